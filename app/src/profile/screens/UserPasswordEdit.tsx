import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { FormPage } from '../../account/screens/FormPage';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { jsonRequest } from '../../service/Fetcher';
import { GenericButton } from '../../widgets/GenericButton';
import { FormField } from '../../widgets/FormField';
import { NewPasswordFields } from './NewPasswordFields';
import { sendMeUpdate } from '../state/sendMeUpdate';
import { usePasswordChecks } from '../../account/screens/usePasswordChecks';
import type { MeUpdateBody } from '@umo/contract/requests';

/**
 * Changes the password. The old one is checked by the service; the screen closes once the
 * change is saved, and a refusal or a change that could not leave keeps it with its fields.
 */
export function UserPasswordEdit(_props: ScreenProps<'UserPasswordEdit'>) {
  const system = useSystem();
  const { translator, platform, UserProfileActions } = system;
  const { t } = translator;
  const [oldPassword, setOldPassword] = useState('');
  const checks = usePasswordChecks();

  const save = () => {
    platform.keyboard.dismiss();
    // Invalid or unequal passwords show only in the borders.
    if (checks.password !== checks.repeat || !checks.validPassword) return;
    return sendMeUpdate(
      system,
      jsonRequest('PUT', {
        old_password: oldPassword,
        password: checks.password,
      } satisfies MeUpdateBody),
      () => UserProfileActions.back(),
    );
  };

  return (
    <FormPage testID="screen-UserPasswordEdit" scrollBackOnHide tapsReachControls>
      <FormField
        kind="password"
        testID="password-old-field"
        header={t('old_password')}
        placeholder={t('old_password_nocaps')}
        value={oldPassword}
        onChangeText={setOldPassword}
        marginTop={0}
      />
      <NewPasswordFields checks={checks} header="new_password" testID="password" />
      <GenericButton testID="password-save" onPress={save} style={styles.button}>
        {t('save')}
      </GenericButton>
    </FormPage>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 32 } });
