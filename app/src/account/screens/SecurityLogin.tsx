/*
 * Places the Facebook button and the shared login form in one scrolling column over the video, and
 * sends both kinds of login to the same address through fetchLogin. The form posts its own
 * username and password, while the Facebook request is built here. Refusals return through the
 * security errors and are handed to the field each belongs to.
 */
import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { jsonRequest } from '../../service/Fetcher';
import { FacebookLogin, type OnFacebookProfile } from './FacebookLogin';
import { FieldError } from '../../widgets/FormField';
import { LoginForm } from './LoginForm';
import { useKeyboardInset } from './useKeyboardInset';
import { useSecurityErrors } from './useSecurityErrors';
import { VideoBackdrop } from './VideoBackdrop';
import type { FacebookSignInBody } from '@umo/contract/requests';

/** The login form alone, over a video; reached by its route name only. */
export function SecurityLogin(_props: ScreenProps<'SecurityLogin'>) {
  const { SecurityActions, NavActions, Routing, API } = useSystem();
  const errors = useSecurityErrors('empty');
  // The inset is the keyboard's height while it shows and 0 otherwise. It is added to the fixed 32
  // below, so a keyboard of 320 gives a bottom padding of 352.
  const { inset, scrollRef } = useKeyboardInset({ scrollBackOnHide: true });

  // This form sends only the Facebook id (and the token the service checks).
  const logInWithFacebook: OnFacebookProfile = (profile, facebookToken) =>
    SecurityActions.fetchLogin(
      API.getLoginURL(),
      jsonRequest('POST', {
        facebookId: profile.id ?? '',
        facebookToken,
      } satisfies FacebookSignInBody),
      profile,
    );

  // With taps "handled", a button pressed while the keyboard is open acts on the first tap instead
  // of only closing the keyboard.
  return (
    <VideoBackdrop testID="screen-SecurityLogin">
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 32 + inset }]}
      >
        <FacebookLogin
          purpose="login"
          onProfile={logInWithFacebook}
          testID="facebook-login-button"
        />
        <FieldError message={errors.facebookId} testID="error-facebookId" />
        <LoginForm
          usernameErrors={[['username', errors.username]]}
          passwordError={errors.password}
          onSignup={() => NavActions.pushRoute(Routing.getRoute('IndividualOnBoarding2'))}
        />
      </ScrollView>
    </VideoBackdrop>
  );
}

/**
 * The bottom padding is missing here because it depends on the inset and is set at render time.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingTop: 32 },
});
