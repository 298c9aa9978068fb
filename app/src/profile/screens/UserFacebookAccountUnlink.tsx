/*
 * Renders a form that shows the stored username, takes a new password and sends it together with
 * the Facebook token the screen was opened with. The password checks are the shared state: the
 * fields edit them and save reads them. A failed check ends in an alert, and the stack is reset
 * from the callback handed to sendMeUpdate.
 */
import { StyleSheet, View } from 'react-native';
import { FormPage } from '../../account/screens/FormPage';
import { useStore } from '../../flux/useStore';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { unlinkFacebookRequest } from '../../account/state/SecurityActions';
import { GenericButton } from '../../widgets/GenericButton';
import { LabelledRow, RowValue } from './profileParts';
import { NewPasswordFields } from './NewPasswordFields';
import { sendMeUpdate } from '../state/sendMeUpdate';
import { usePasswordChecks } from '../../account/screens/usePasswordChecks';

/** Sets a password and unlinks Facebook; the Profile tab starts over once that is saved. */
export function UserFacebookAccountUnlink({
  facebookToken,
}: ScreenProps<'UserFacebookAccountUnlink'>) {
  const system = useSystem();
  const { translator, platform, SecurityStore, UserProfileActions, Routing } = system;
  const { t } = translator;
  const { me } = useStore(SecurityStore);
  const checks = usePasswordChecks();

  const save = () => {
    // Both flags must hold. If either fails, the handler returns before a request is built and
    // what was typed stays in the fields.
    if (!checks.validPassword || !checks.validNewPassword) {
      return platform.alerts.alert(t('invalid_password'));
    }
    // The reset waits in the success callback, so a refused save leaves the stack alone. It
    // replaces the stack instead of popping: UserProfile, Settings, this screen becomes
    // UserProfile.
    return sendMeUpdate(system, unlinkFacebookRequest(checks.password, facebookToken), () =>
      UserProfileActions.immediatelyResetRouteStack([Routing.getRoute('UserProfile')]),
    );
  };

  return (
    <FormPage testID="screen-UserFacebookAccountUnlink" scrollBackOnHide tapsReachControls>
      <View style={styles.username}>
        <LabelledRow label={t('username')}>
          <RowValue text={me?.local?.username ?? ''} testID="unlink-username" />
        </LabelledRow>
      </View>
      <NewPasswordFields checks={checks} header="choose_password" testID="unlink" />
      <GenericButton testID="unlink-save" onPress={save} style={styles.button}>
        {t('save')}
      </GenericButton>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  username: { marginTop: -8 },
  button: { marginTop: 32 },
});
