import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { DeviceModel } from '../platform/simulator/DeviceModel';
import { colorBlue, colorGray, colorPink, white } from '../widgets/colors';
import { typeface } from '../widgets/typeface';
import { DevicePanel } from './DevicePanel';
import type { OutboxReader } from './outbox';

/** Below this window width the app fills the window and the panel folds away. */
export const NARROW_WIDTH = 800;
const SCREEN = { width: 390, height: 844 };
const BEZEL = 12;

export interface WebHostProps {
  device: DeviceModel;
  readOutbox: OutboxReader;
  /** Draws the whole app; called again for a fresh app on each restart. */
  renderApp: () => ReactNode;
}

/** The page: the app in a phone frame with the Device panel beside it. */
export function WebHost({ device, readOutbox, renderApp }: WebHostProps) {
  const wide = useWindowDimensions().width >= NARROW_WIDTH;
  const [panelOpen, setPanelOpen] = useState(false);
  // Each restart is a new key: the old app unmounts and a new one starts from scratch.
  const [launch, setLaunch] = useState(0);
  useEffect(() => {
    const stop = device.on('restart', () => setLaunch((count) => count + 1));
    return () => void stop();
  }, [device]);

  // One tree for both layouts, so that resizing the window never restarts the app.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={wide ? styles.stage : styles.fill}
        scrollEnabled={wide}
      >
        <View style={wide ? styles.bezel : styles.fill}>
          <View style={wide ? styles.screen : styles.fill} testID="device-screen">
            <View key={launch} style={styles.fill}>
              {renderApp()}
            </View>
          </View>
        </View>
        {wide ? (
          <View style={styles.panelBeside}>
            <DevicePanel device={device} readOutbox={readOutbox} />
          </View>
        ) : null}
      </ScrollView>
      {!wide && panelOpen ? (
        <View style={styles.panelOver}>
          <DevicePanel
            device={device}
            readOutbox={readOutbox}
            onClose={() => setPanelOpen(false)}
          />
        </View>
      ) : null}
      {!wide && !panelOpen ? (
        <Pressable
          accessibilityLabel="Device panel"
          accessibilityRole="button"
          onPress={() => setPanelOpen(true)}
          style={styles.toggle}
          testID="device-panel-toggle"
        >
          <Text style={styles.toggleLabel}>⚙</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stage: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 32,
    padding: 24,
    backgroundColor: colorGray,
  },
  bezel: {
    padding: BEZEL,
    borderRadius: 52,
    backgroundColor: colorBlue,
    shadowColor: colorBlue,
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
  },
  screen: { ...SCREEN, borderRadius: 40, overflow: 'hidden', backgroundColor: white },
  panelBeside: { width: 360, height: SCREEN.height + 2 * BEZEL },
  panelOver: { ...StyleSheet.absoluteFill, padding: 8, backgroundColor: 'rgba(6,14,97,0.4)' },
  toggle: {
    position: 'absolute',
    right: 12,
    top: '40%',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorPink,
    shadowColor: colorBlue,
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
  toggleLabel: { color: white, fontFamily: typeface.bold, fontSize: 22 },
});
