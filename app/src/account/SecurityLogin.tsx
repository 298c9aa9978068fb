/*
 * Lays a Facebook button and the login form over a video, and scrolls them clear of the keyboard.
 * The two ways in share one action and one URL and differ in the body: the form posts a username
 * and password, the Facebook button an id and token. Messages come back through the errors read
 * here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import { useSystem } from '../app/SystemContext';
import { jsonRequest } from '../service/Fetcher';
import { colorBlue, white } from '../widgets/colors';
import { FacebookLogin, type OnFacebookProfile } from './FacebookLogin';
import { FieldError, TextLink } from './formParts';
import { LoginForm } from './LoginForm';
import { useKeyboardInset } from './useKeyboardInset';
import { useSecurityErrors } from './useSecurityErrors';
import { backdropStyles, VideoBackdrop } from './VideoBackdrop';

/** The login form alone, over a video; reached by its route name only. */
export function SecurityLogin(_props: ScreenProps) {
  const { translator, SecurityActions, NavActions, Routing, API } = useSystem();
  const { t } = translator;
  // Three entries are drawn: facebookId under the Facebook button, username and password inside
  // the form. An entry under another name does not show on this screen.
  const errors = useSecurityErrors('empty');
  // The inset is added to the 32 of bottom padding, so an inset of 300 gives 332 and the last link
  // can be scrolled into view.
  const { inset, scrollRef } = useKeyboardInset({ scrollBackOnHide: true });

  // This form sends only the Facebook id (and the token the service checks).
  const logInWithFacebook: OnFacebookProfile = (profile, facebookToken) =>
    SecurityActions.fetchLogin(
      API.getLoginURL(),
      jsonRequest('POST', { facebookId: profile.id, facebookToken }),
      profile,
    );

  return (
    <VideoBackdrop testID="screen-SecurityLogin">
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 32 + inset }]}
      >
        <View style={styles.facebook}>
          <FacebookLogin
            purpose="login"
            onProfile={logInWithFacebook}
            testID="facebook-login-button"
          />
        </View>
        <FieldError message={errors.facebookId} testID="error-facebookId" />
        <View style={backdropStyles.card}>
          <LoginForm
            usernameErrors={[['username', errors.username]]}
            passwordError={errors.password}
          />
          <TextLink
            testID="or-signup-link"
            text={t('or_signup')}
            color={colorBlue}
            onPress={() => NavActions.pushRoute(Routing.getRoute('IndividualOnBoarding2'))}
          />
        </View>
        <TextLink
          testID="forgot-link"
          text={t('forgot')}
          color={white}
          onPress={() => NavActions.pushRoute(Routing.getRoute('UserRecoverCredentials'))}
        />
      </ScrollView>
    </VideoBackdrop>
  );
}

/**
 * flexGrow lets short content fill the height, so that it can be centred, while taller content
 * still grows and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingTop: 32 },
  facebook: { alignItems: 'center' },
});
