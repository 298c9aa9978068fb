import { StyleSheet, Text, View } from 'react-native';
import { useStore } from '../../flux/useStore';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, colorGray } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';
import { lastUpdatedTime } from './lastUpdated';
import type { HotspotListField } from '../state/types';

/**
 * While the service is out of reach, says that the list shows what the phone kept and how
 * old it is, so the user can judge whether a WiFi is still shared with them.
 */
export function OfflineLine({ field }: { field: HotspotListField }) {
  const { HotspotStore, translator } = useSystem();
  const { offline, receipt } = useStore(HotspotStore, (state) => ({
    offline: state.offline,
    receipt: state.receivedLists[field],
  }));
  if (!offline) return null;
  const text = receipt
    ? `${translator.t('offline_last_updated')} ${lastUpdatedTime(receipt.receivedAt, Date.now(), translator.locale)}`
    : translator.t('offline_nothing_kept');
  return (
    <View style={styles.line} testID="offline-line" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colorBlue,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: {
    fontFamily: typeface.regular,
    fontSize: 13,
    color: colorGray,
    textAlign: 'center',
  },
});
