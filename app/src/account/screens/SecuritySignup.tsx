/*
 * Holds the text of a username, an e-mail and a password in local state and turns it into one POST
 * through SecurityActions.fetchSignup. On each render the texts go through the validators, whose
 * results colour the fields and also decide in signup whether a request leaves. A refused field
 * ends in an alert; otherwise the form is sent together with the route to open next, and messages
 * from the service come back through useSecurityErrors, shown under the field they name.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { multipart } from '../../platform/http';
import { GenericButton } from '../../widgets/GenericButton';
import { FormField } from '../../widgets/FormField';
import { FormPage } from './FormPage';
import { useSecurityErrors } from './useSecurityErrors';
import { isValidEmail, isValidPassword, isValidUsername } from './validation';

/** E-mail sign-up: three fields checked as they are typed, sent as a multipart form. */
export function SecuritySignup(_props: ScreenProps<'SecuritySignup'>) {
  const { translator, platform, SecurityActions, Routing, API } = useSystem();
  const { t } = translator;
  const errors = useSecurityErrors('empty');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [pass, setPass] = useState('');
  // Derived on render instead of kept in state, so the mark on a field and the check made on press
  // judge the same text.
  const validUsername = isValidUsername(username);
  const validEmail = isValidEmail(email);
  const validPassword = isValidPassword(pass);

  const signup = () => {
    platform.keyboard.dismiss();
    // Only the first failing field is reported; the e-mail text is fixed English.
    if (!validUsername) return platform.alerts.alert(t('invalid_username'));
    if (!validEmail) return platform.alerts.alert('Invalid email format.');
    if (!validPassword) return platform.alerts.alert(t('invalid_password'));
    // The result is returned, not dropped, so the button that calls signup receives it;
    // accountForms.test.tsx expects that button to stay busy until the answer. The screen does not
    // navigate itself: the next route travels as the third argument, with this screen named as
    // previousView.
    return SecurityActions.fetchSignup(
      API.getSignupURL(),
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
        body: multipart([
          ['username', username],
          ['email', email],
          ['password', pass],
        ]),
      },
      Routing.getRoute('HotspotPersonalAdd', { previousView: 'SecuritySignup' }),
    );
  };

  return (
    <FormPage testID="screen-SecuritySignup" scrollBackOnHide tapsReachControls>
      <FormField
        testID="signup-username-field"
        label={t('username')}
        value={username}
        onChangeText={setUsername}
        valid={validUsername}
        errors={[['username', errors.username]]}
        marginTop={0}
      />
      <FormField
        kind="email"
        testID="signup-email-field"
        label={t('email')}
        value={email}
        onChangeText={setEmail}
        valid={validEmail}
        errors={[['email', errors.email]]}
      />
      <FormField
        kind="password"
        testID="signup-password-field"
        label={t('password')}
        value={pass}
        onChangeText={setPass}
        valid={validPassword}
        errors={[['password', errors.password]]}
      />
      <GenericButton testID="signup-button" onPress={signup} style={styles.button}>
        {t('signup')}
      </GenericButton>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 32 },
});
