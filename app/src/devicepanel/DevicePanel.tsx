/*
 * Draws the simulated device's controls as a fixed header above a scrolling column of sections.
 * One subscription to the device model supplies the state, and each section gets just the part it
 * shows, along with the model to act on. The mailbox stands apart: its mail comes through
 * `readOutbox`, not from the device state.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DeviceModel } from '../platform/simulator/DeviceModel';
import { colorBlue, colorGray, colorLightBlue, colorPink, white } from '../widgets/colors';
import { typeface } from '../widgets/typeface';
import type { OutboxReader } from './outbox';
import { ClipboardSection } from './sections/ClipboardSection';
import { IntentLogSection } from './sections/IntentLogSection';
import { MailboxSection } from './sections/MailboxSection';
import { PhoneSection } from './sections/PhoneSection';
import { PositionSection } from './sections/PositionSection';
import { PushSection } from './sections/PushSection';
import { WifiSection } from './sections/WifiSection';
import { useDeviceState } from './useDeviceState';

/**
 * The web root component types its lazily loaded wrapper with these props and spreads them
 * through, so a new required prop must also be passed wherever that wrapper is rendered.
 */
export interface DevicePanelProps {
  device: DeviceModel;
  /**
   * May answer null as well as a list: null makes the mailbox say it needs the service in dev
   * mode, while an empty list reads as no mail yet.
   */
  readOutbox: OutboxReader;
  /** Shown in the header when the panel folds over the app. */
  onClose?: () => void;
}

/** Plays what a browser lacks: the phone's hardware, its surroundings and its other apps. */
export function DevicePanel({ device, readOutbox, onClose }: DevicePanelProps) {
  // Read once for the whole panel, so the sections given state in one render all draw from the
  // same snapshot.
  const state = useDeviceState(device);
  return (
    <View style={styles.panel} testID="device-panel">
      <View style={styles.header}>
        <Text style={styles.brand}>
          umo<Text style={styles.dot}>.</Text>
        </Text>
        <Text style={styles.heading}>Device</Text>
        {onClose ? (
          <Text
            accessibilityRole="button"
            onPress={onClose}
            style={styles.close}
            testID="device-panel-close"
          >
            ✕
          </Text>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.sections}>
        <PhoneSection device={device} locale={state.locale} />
        <WifiSection device={device} state={state} />
        <PositionSection device={device} position={state.position} />
        <PushSection
          device={device}
          appInBackground={state.appInBackground}
          pushInbox={state.pushInbox}
        />
        <MailboxSection readOutbox={readOutbox} />
        <ClipboardSection device={device} text={state.clipboard} />
        <IntentLogSection
          device={device}
          intents={state.intents}
          openLinksInNewTab={state.openLinksInNewTab}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the header's blue corners to the panel's radius of 20. `flex: 1` on
 * the heading takes up the spare width and so pushes the close button to the far edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colorGray, borderRadius: 20, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 10,
    backgroundColor: colorBlue,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  brand: { color: white, fontFamily: typeface.bold, fontSize: 24 },
  dot: { color: colorPink },
  heading: { color: colorLightBlue, fontFamily: typeface.regular, fontSize: 16, flex: 1 },
  close: { color: white, fontFamily: typeface.bold, fontSize: 20, paddingHorizontal: 6 },
  sections: { padding: 12, gap: 12 },
});
