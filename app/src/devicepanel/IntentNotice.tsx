import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DeviceModel } from '../platform/simulator/DeviceModel';
import type { OutgoingIntent } from '../platform/simulator/deviceState';
import { colorBlue, white } from '../widgets/colors';
import { typeface } from '../widgets/typeface';
import { describeIntent } from './intentText';
import { useDeviceState } from './useDeviceState';

/** How long the phone shows what the app has just handed to another app. */
export const INTENT_NOTICE_MS = 4000;

/**
 * On a phone another app would open over this one; here a short notice over the screen says
 * what went where, so the press is seen to work, and the Device panel keeps the log. It takes
 * no touches: whatever is under it stays pressable.
 */
export function IntentNotice({
  device,
  panelFolded,
}: {
  device: DeviceModel;
  panelFolded: boolean;
}) {
  const latest = useDeviceState(device).intents[0];
  // What the log held when the page opened is old news.
  const seen = useRef(latest);
  const [shown, setShown] = useState<OutgoingIntent | null>(null);
  useEffect(() => {
    if (latest === seen.current) return undefined;
    seen.current = latest;
    setShown(latest ?? null);
    if (!latest) return undefined;
    const timer = setTimeout(() => setShown(null), INTENT_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [latest]);
  if (!shown) return null;
  const { label, text } = describeIntent(shown);
  return (
    <View style={styles.notice} pointerEvents="none" testID="device-intent-notice">
      <Text style={styles.label} numberOfLines={1} accessibilityLiveRegion="polite">
        {label}
      </Text>
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      <Text style={styles.hint}>
        {panelFolded ? 'Kept in the Device panel (⚙)' : "Kept in the Device panel's log"}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 24,
    right: 24,
    // Above the tab bar, where a phone shows its short notices.
    bottom: 88,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: colorBlue,
    shadowColor: colorBlue,
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
  label: { color: white, fontFamily: typeface.bold, fontSize: 14 },
  text: { color: white, fontFamily: typeface.regular, fontSize: 13, marginTop: 2 },
  hint: { color: white, fontFamily: typeface.light, fontSize: 11, marginTop: 6, opacity: 0.8 },
});
