/*
 * Shows the settings as a fixed list of rows and turns each press into one of three things: a
 * route pushed on the Profile stack, a support mail, or a confirmed logout. The user record from
 * the session store decides only whether the Password row appears; the other rows are always
 * there.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from '../../flux/useStore';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { colorGray } from '../../widgets/colors';
import { logOut } from '../state/logOut';
import { SettingsHeader, SettingsRow } from './settingsParts';
import { openSupportMail } from './supportMail';

/** The settings list of the Profile tab. The Password row is for accounts without Facebook. */
export function Settings(_props: ScreenProps<'Settings'>) {
  const system = useSystem();
  const { translator, platform, UserProfileActions, Routing, SecurityStore } = system;
  const { t } = translator;
  // Subscribes to the store, so linking or unlinking Facebook elsewhere updates the list while it
  // is mounted. With no user record the Password row is shown.
  const { me } = useStore(SecurityStore);
  // Returns a press handler instead of navigating at once: push('SettingsAbout') during render
  // does nothing until the row is pressed, and the route is built at that moment. The union limits
  // it to the four screens this list opens.
  const push =
    (
      name:
        'UserPersonalInfo' | 'UserPasswordEdit' | 'SettingsAbout' | 'SettingsTermsAndConditions',
    ) =>
    () =>
      UserProfileActions.pushRoute(Routing.getRoute(name));

  // Only the yes button has a handler, so cancelling just closes the alert and the session is left
  // untouched until logOut runs.
  const confirmLogout = () =>
    platform.alerts.confirm(t('alert'), t('really_logout'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('yes'), onPress: () => logOut(system) },
    ]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="screen-Settings">
      <SettingsHeader text={t('profile')} />
      <SettingsRow
        testID="settings-profile-info"
        text={t('profile_info')}
        forward
        onPress={push('UserPersonalInfo')}
      />
      {me?.facebook ? null : (
        <SettingsRow
          testID="settings-password"
          text="Password"
          onPress={push('UserPasswordEdit')}
        />
      )}
      <SettingsHeader text={t('contact_us')} />
      <SettingsRow
        testID="settings-support"
        text={t('support_nocaps')}
        forward
        onPress={() => void openSupportMail(system)}
      />
      <SettingsHeader text={t('about')} />
      <SettingsRow
        testID="settings-about"
        text={t('about_umo')}
        forward
        onPress={push('SettingsAbout')}
      />
      <SettingsRow
        testID="settings-terms"
        text={t('terms_conditions')}
        forward
        onPress={push('SettingsTermsAndConditions')}
      />
      <SettingsHeader text=" " />
      <SettingsRow testID="settings-logout" text={t('logout')} onPress={confirmLogout} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  content: { paddingBottom: 40 },
});
