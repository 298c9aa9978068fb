/*
 * Draws the login card and posts what was typed in it to the login URL through SecurityActions.
 * The typed text lives in the component's own state, while error messages come in as props, so the
 * parent decides which messages appear and under which names. The recovery link pushes its route
 * directly; the sign-up link only calls back to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSystem } from '../system/SystemContext';
import { jsonRequest } from '../service/Fetcher';
import { GenericButton } from '../widgets/GenericButton';
import { GenericTextInput } from '../widgets/GenericTextInput';
import { colorBlue, white } from '../widgets/colors';
import { FieldError, TextLink } from './formParts';
import { backdropStyles } from './VideoBackdrop';

export interface LoginFormProps {
  /** The messages under the username field, in order. */
  usernameErrors: ReadonlyArray<readonly [field: string, message: string | undefined]>;
  /**
   * Unlike the username field, which takes a list, the password field has room for a single
   * message.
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
  // Can start as an empty text, unlike the username, because an empty password is not sent at all.
  const [pass, setPass] = useState('');

  // The keyboard is hidden before the check, so it goes away even when the press sends nothing.
  // With a password of "Abc123", an untouched username stops the login, while one typed and then
  // cleared goes out as "".
  const login = () => {
    platform.keyboard.dismiss();
    if (username === undefined || pass === '') return;
    SecurityActions.fetchLogin(
      API.getLoginURL(),
      jsonRequest('POST', { username, password: pass }),
    );
  };

  return (
    <>
      <View style={backdropStyles.card}>
        <GenericTextInput
          testID="username-field"
          header={t('username_email')}
          placeholder={t('username_email')}
          value={username ?? ''}
          onChangeText={(text) => {
            // The parent is told only that something was typed; the text itself stays in this
            // component.
            setUsername(text);
            onTyped?.();
          }}
          autoCapitalize="none"
          autoCorrect={false}
          marginTop={0}
        />
        {usernameErrors.map(([field, message]) => (
          <FieldError key={field} message={message} testID={`error-${field}`} />
        ))}
        <GenericTextInput
          testID="password-field"
          header={t('password')}
          placeholder={t('password')}
          value={pass}
          onChangeText={(text) => {
            setPass(text);
            onTyped?.();
          }}
          secureTextEntry
          autoCapitalize="none"
        />
        <FieldError message={passwordError} testID="error-password" />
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
