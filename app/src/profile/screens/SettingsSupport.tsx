/*
 * Shows just the translated support title in the middle of a gray page, with no input and no
 * action; the support row of the settings list opens a mail instead of coming here.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, colorGray } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';

/** Reached by its route name only. */
export function SettingsSupport(_props: ScreenProps<'SettingsSupport'>) {
  const { t } = useSystem().translator;
  return (
    <View style={styles.page} testID="screen-SettingsSupport">
      <Text style={styles.title}>{t('support')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: typeface.bold, fontSize: 20, color: colorBlue },
});
