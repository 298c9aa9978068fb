/*
 * Holds the username and password being typed and posts them to the login address when the button
 * is pressed. It keeps no messages of its own: the screen around it passes them in as props, and
 * the outcome of a login comes back the same way. Where sign-up leads is also left to that screen,
 * while the recovery link pushes its own route.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSystem } from '../../system/SystemContext';
import { jsonRequest } from '../../service/Fetcher';
import { GenericButton } from '../../widgets/GenericButton';
import { FormField, type FieldMessage } from '../../widgets/FormField';
import { colorBlue, white } from '../../widgets/colors';
import { TextLink } from './formParts';
import { backdropStyles } from './VideoBackdrop';
import type { PasswordSignInBody } from '@umo/contract/requests';

export interface LoginFormProps {
  /** The messages under the username field, in order. */
  usernameErrors: readonly FieldMessage[];
  /**
   * Undefined when there is nothing to show under the password.
   */
  passwordError: string | undefined;
  /** Told after each keystroke in either field. */
  onTyped?: () => void;
  /** The "or Signup" link. */
  onSignup: () => void;
}

/** Both login screens' form card, with the links to sign-up and to recovery. */
export function LoginForm({ usernameErrors, passwordError, onTyped, onSignup }: LoginFormProps) {
  const { translator, platform, SecurityActions, NavActions, Routing, API } = useSystem();
  const { t } = translator;
  // Undefined until typed in: an emptied field still sends its empty text.
  const [username, setUsername] = useState<string>();
  // Starts as an empty string rather than undefined, so an untouched password and an erased one
  // count the same.
  const [pass, setPass] = useState('');

  // The keyboard is dismissed before the check, so it closes even when nothing is sent.
  const login = () => {
    platform.keyboard.dismiss();
    // Only an untouched username stops the request. Typing "ann" and erasing it leaves "", which
    // is sent along with any password that is not empty.
    if (username === undefined || pass === '') return;
    return SecurityActions.fetchLogin(
      API.getLoginURL(),
      jsonRequest('POST', { username, password: pass } satisfies PasswordSignInBody),
    );
  };

  return (
    <>
      <View style={backdropStyles.card}>
        <FormField
          testID="username-field"
          label={t('username_email')}
          value={username ?? ''}
          onChangeText={(text) => {
            // The text is stored before the parent is told; the parent gets no text, only the fact
            // that something was typed.
            setUsername(text);
            onTyped?.();
          }}
          errors={usernameErrors}
          marginTop={0}
        />
        <FormField
          kind="password"
          testID="password-field"
          label={t('password')}
          value={pass}
          onChangeText={(text) => {
            setPass(text);
            onTyped?.();
          }}
          errors={[['password', passwordError]]}
        />
        <GenericButton testID="login-button" onPress={login} style={styles.button}>
          {t('login')}
        </GenericButton>
        <TextLink
          testID="or-signup-link"
          text={t('or_signup')}
          color={colorBlue}
          onPress={onSignup}
        />
      </View>
      <TextLink
        testID="forgot-link"
        text={t('forgot')}
        color={white}
        onPress={() => NavActions.pushRoute(Routing.getRoute('UserRecoverCredentials'))}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 24 },
});
