import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, colorGray, white } from '../../widgets/colors';
import { GenericButtonList } from '../../widgets/GenericButtonList';
import { typeface } from '../../widgets/typeface';

/** Row keys with the language's English name, which the alert uses in every UI language. */
const LANGUAGES = [
  ['english', 'English'],
  ['spanish', 'Spanish'],
  ['catalan', 'Catalan'],
] as const;

/**
 * Announces a change of language. Both buttons only close the alert: the app follows the
 * device's language, so there is nothing to store.
 */
export function SettingsLanguage(_props: ScreenProps<'SettingsLanguage'>) {
  const { translator, platform } = useSystem();
  const { t } = translator;
  const announce = (name: string) =>
    platform.alerts.confirm(t('language'), `${t('language_to')}${name}`, [
      { text: t('cancel'), style: 'cancel' },
      { text: t('ok') },
    ]);
  return (
    <ScrollView style={styles.page} testID="screen-SettingsLanguage">
      {LANGUAGES.map(([key, name]) => (
        <GenericButtonList
          key={key}
          testID={`language-${key}`}
          buttonText={t(key)}
          onPress={() => announce(name)}
          backgroundColor={white}
          underlayColor={colorGray}
          rightComponent={<Text style={styles.more}>{'>'}</Text>}
          style={styles.row}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray, paddingTop: 24 },
  row: { marginTop: -1 },
  more: { fontFamily: typeface.bold, color: colorBlue, fontSize: 16 },
});
