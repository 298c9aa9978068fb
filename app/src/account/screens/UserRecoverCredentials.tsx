import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { jsonRequest } from '../../service/Fetcher';
import { GenericButton } from '../../widgets/GenericButton';
import { FormField } from '../../widgets/FormField';
import { FormPage } from './FormPage';
import { useSecurityErrors } from './useSecurityErrors';
import type { RecoveryBody } from '@umo/contract/requests';

/** Recovery, first step: the service mails a code to the account's address. */
export function UserRecoverCredentials(_props: ScreenProps<'UserRecoverCredentials'>) {
  const { translator, SecurityActions, Routing, API } = useSystem();
  const { t } = translator;
  // Shows what an earlier account request left, until the next answer.
  const errors = useSecurityErrors('store');
  // Undefined until typed in: an emptied field still sends its empty text.
  const [email, setEmail] = useState<string>();

  const submit = () => {
    if (email === undefined) return;
    return SecurityActions.recoverCredentials(
      API.getRestoreURL(),
      jsonRequest('POST', { username: email } satisfies RecoveryBody),
      Routing.getRoute('UserRecoverCredentialsPassword', { username: email }),
    );
  };

  return (
    <FormPage testID="screen-UserRecoverCredentials" scrollBackOnHide tapsReachControls>
      <FormField
        testID="recover-username-field"
        header={t('username_email_caps')}
        placeholder={t('username_email')}
        value={email ?? ''}
        onChangeText={setEmail}
        errors={[['username', errors.username]]}
        marginTop={0}
      />
      <GenericButton testID="recover-submit-button" onPress={submit} style={styles.button}>
        {t('submit')}
      </GenericButton>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 32 },
});
