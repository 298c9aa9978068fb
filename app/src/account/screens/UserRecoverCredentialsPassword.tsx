/*
 * Collects a code and a twice-typed password for the account named by the username prop, then
 * posts them to the restore URL. The code lives in local state, while usePasswordChecks owns both
 * password texts, their validity and their border colours. On save the passwords are compared and
 * checked first, and a failure ends in an alert with no request. No next route is passed to
 * submitCredentialsCode, unlike in the first step, so where the user lands is decided there.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { jsonRequest } from '../../service/Fetcher';
import { colorBlue } from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { FormField } from '../../widgets/FormField';
import { typeface } from '../../widgets/typeface';
import { FormPage } from './FormPage';
import { useSecurityErrors } from './useSecurityErrors';
import { usePasswordChecks } from './usePasswordChecks';
import type { RecoveryBody } from '@umo/contract/requests';

/** Recovery, second step: the mailed code and a new password; an accepted code signs in. */
export function UserRecoverCredentialsPassword({
  username = '',
}: ScreenProps<'UserRecoverCredentialsPassword'>) {
  const { translator, platform, SecurityActions, API } = useSystem();
  const { t } = translator;
  const errors = useSecurityErrors('store');
  const [code, setCode] = useState('');
  const checks = usePasswordChecks();
  // Bound to this name because the request body uses it as a shorthand key: renaming it would
  // rename the field sent to the service.
  const newPassword = checks.password;

  const save = () => {
    // A mismatch and a broken password rule share one alert. With 'abcDE1' and 'abcDE2' the first
    // test refuses; with 'abcde1' typed twice the texts match, but validPassword is false for want
    // of an upper case letter.
    if (newPassword !== checks.repeat || !checks.validPassword) {
      return platform.alerts.alert(t('invalid_password'));
    }
    // The code is not checked here: the service judges it.
    return SecurityActions.submitCredentialsCode(
      API.getRestoreURL(),
      jsonRequest('POST', { username, code, newPassword } satisfies RecoveryBody),
    );
  };

  return (
    <FormPage
      testID="screen-UserRecoverCredentialsPassword"
      scrollBackOnHide={false}
      tapsReachControls={false}
    >
      <Text style={styles.intro}>{t('check_email_verification')}</Text>
      <FormField
        testID="recover-code-field"
        header={t('code')}
        placeholder={t('enter_code')}
        value={code}
        onChangeText={setCode}
        errors={[['code', errors.code]]}
      />
      <FormField
        kind="password"
        testID="recover-new-password-field"
        header={t('choose_password')}
        placeholder={t('new_password_nocaps')}
        value={newPassword}
        onChangeText={checks.setPassword}
        borderColor={checks.passwordBorder}
      />
      <FormField
        kind="password"
        testID="recover-repeat-password-field"
        header={t('repeat_password')}
        placeholder={t('repeat_password_nocaps')}
        value={checks.repeat}
        onChangeText={checks.setRepeat}
        borderColor={checks.repeatBorder}
      />
      <GenericButton testID="recover-save-button" onPress={save} style={styles.button}>
        {t('save')}
      </GenericButton>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  intro: { fontFamily: typeface.bold, fontSize: 15, color: colorBlue, lineHeight: 21 },
  button: { marginTop: 32 },
});
