import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { colorGray } from '../../widgets/colors';

/** Reached by its route name only; it has no settings yet. */
export function SettingsNotifications(_props: ScreenProps<'SettingsNotifications'>) {
  return <View style={styles.page} testID="screen-SettingsNotifications" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colorGray } });
