/*
 * Stacks a sign-up page and a login page, both as tall as the screen area, in one pager and moves
 * between them by a page index. The links, the keyboard listeners, the security errors and typing
 * in the login form all set that index, and the pager writes its own page changes back into it.
 * Both Facebook buttons hand over a profile and a token, which are posted in the same kind of body
 * to the same address. Sign-up goes through fetchSignup with a route to go on to, login through
 * fetchLogin with the profile itself.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { images } from '../../images';
import { jsonRequest } from '../../service/Fetcher';
import { errorRed, white } from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { Pager } from '../../widgets/Pager';
import { typeface } from '../../widgets/typeface';
import { FacebookLogin, facebookAccountBody, type OnFacebookProfile } from './FacebookLogin';
import { FieldError } from '../../widgets/FormField';
import { TextLink } from './formParts';
import { LoginForm } from './LoginForm';
import { useSecurityErrors } from './useSecurityErrors';
import { VideoBackdrop } from './VideoBackdrop';

/**
 * These numbers are positions in the pager, so they must follow the order of the two page views in
 * the markup: 0 is the upper one.
 */
const SIGNUP_PAGE = 0;
const LOGIN_PAGE = 1;

/** The signed-out entry: a sign-up page and a login page, one above the other, over a video. */
export function IndividualOnBoarding2(_props: ScreenProps<'IndividualOnBoarding2'>) {
  const system = useSystem();
  const { translator, platform, SecurityActions, NavActions, Routing, API } = system;
  const { t } = translator;
  // Each page fills the screen's own area, under its navigation bar.
  const [pageHeight, setPageHeight] = useState(useWindowDimensions().height);
  // The pager also writes here through onPageChange; without that, a later request for the page it
  // had left would change nothing in state.
  const [index, setIndex] = useState(SIGNUP_PAGE);
  // Added to the height of the pager's content while the keyboard is up: with pages of 600 and a
  // keyboard of 300 the content is 1500 high instead of 1200.
  const [keyboardSize, setKeyboardSize] = useState(0);
  const showPage = useCallback((page: number) => setIndex(page), []);
  // Must keep its identity between renders, because the effect below depends on it. A new function
  // each time would log Facebook out and register the keyboard listeners again after every render.
  const toLoginPage = useCallback(() => showPage(LOGIN_PAGE), [showPage]);
  // Emptied as the entry opens; every later answer shows the login page with its messages.
  const errors = useSecurityErrors('empty', toLoginPage);

  useEffect(() => {
    // Both Facebook buttons start signed out.
    platform.facebook.logOut();
    // Whatever addListeners returns becomes the effect's cleanup, which React runs on unmount and
    // before the effect runs again.
    return platform.keyboard.addListeners({
      onShow: (height) => {
        // The username and password fields sit on the login page, so a keyboard that appears
        // brings that page into view as well as making room for itself.
        setKeyboardSize(height);
        toLoginPage();
      },
      // Hiding takes the extra height away and keeps the login page chosen, so closing the
      // keyboard does not lead back to sign-up.
      onHide: () => {
        setKeyboardSize(0);
        toLoginPage();
      },
    });
  }, [platform, toLoginPage]);

  // The route is built at the moment of the request and carries the profile, which the
  // SecurityFacebookAccount screen receives as its user prop.
  const signUpWithFacebook: OnFacebookProfile = (profile, facebookToken) =>
    SecurityActions.fetchSignup(
      API.getLoginURL(),
      jsonRequest('POST', facebookAccountBody(profile, facebookToken)),
      Routing.getRoute('SecurityFacebookAccount', { user: profile }),
    );
  // Sends the same body as sign-up, but passes the profile itself where sign-up passes a route.
  const logInWithFacebook: OnFacebookProfile = (profile, facebookToken) =>
    SecurityActions.fetchLogin(
      API.getLoginURL(),
      jsonRequest('POST', facebookAccountBody(profile, facebookToken)),
      profile,
    );
  // Both pages take the same height as the pager's pageLength. With 600, the login page starts
  // exactly 600 down, where page 1 begins; a different height here would leave the pages out of
  // step with the pager.
  const page = { height: pageHeight };

  // The first render works with the window's height, and the backdrop's layout event then replaces
  // it with the measured one. An e-mail message shows on both pages: under the Facebook part of
  // sign-up and below the username field of the login form.
  return (
    <VideoBackdrop
      testID="screen-IndividualOnBoarding2"
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    >
      <Pager
        testID="entry-pager"
        accessibilityValue={{ now: index, min: SIGNUP_PAGE, max: LOGIN_PAGE }}
        pageLength={pageHeight}
        page={index}
        onPageChange={setIndex}
      >
        <View style={{ height: 2 * pageHeight + keyboardSize }}>
          <View style={[styles.page, page]} testID="signup-page">
            <Image source={images.umoLogoLight} style={styles.logo} resizeMode="contain" />
            <Text style={styles.headline}>{t('get_started')}</Text>
            <FacebookLogin
              purpose="signup"
              onProfile={signUpWithFacebook}
              testID="facebook-signup-button"
            />
            {platform.facebook.offered ? (
              <Text style={styles.note}>{t('wont_post_facebook')}</Text>
            ) : null}
            <FieldError message={errors.email} testID="error-email" />
            <GenericButton
              testID="signup-email-button"
              style={styles.wide}
              onPress={() => NavActions.pushRoute(Routing.getRoute('SecuritySignup'))}
            >
              {t('signup_email')}
            </GenericButton>
            <TextLink
              testID="or-login-link"
              text={t('or_login')}
              color={white}
              onPress={() => showPage(LOGIN_PAGE)}
            />
          </View>
          <View style={[styles.page, page]} testID="login-page">
            <FacebookLogin
              purpose="login"
              onProfile={logInWithFacebook}
              testID="facebook-login-button"
            />
            {errors.facebookEmail ? (
              <Text style={styles.facebookError} testID="error-facebookEmail">
                You don&apos;t have any Facebook account registered.
              </Text>
            ) : null}
            <LoginForm
              usernameErrors={[
                ['username', errors.username],
                ['email', errors.email],
              ]}
              passwordError={errors.password}
              onTyped={toLoginPage}
              onSignup={() => showPage(SIGNUP_PAGE)}
            />
          </View>
        </View>
      </Pager>
    </VideoBackdrop>
  );
}

/**
 * The centring in page works only because each page also gets its explicit height at render time.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'center', paddingHorizontal: 32 },
  // The light logo: the wordmark's blue would vanish into the dark video, and a white tint would hide the glyph.
  logo: { width: 94, height: 112, alignSelf: 'center', marginBottom: 20 },
  headline: {
    color: white,
    fontFamily: typeface.bold,
    fontSize: 22,
    textAlign: 'center',
    marginBottom: 28,
  },
  note: {
    color: white,
    fontFamily: typeface.regular,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 28,
  },
  wide: { marginTop: 12, marginBottom: 8 },
  facebookError: {
    color: errorRed,
    fontFamily: typeface.bold,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 12,
  },
});
