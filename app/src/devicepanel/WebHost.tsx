import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { chooseLocale } from '../i18n/locale';
import type { DeviceModel } from '../platform/simulator/DeviceModel';
import { colorBlue, colorGray, colorPink, white } from '../widgets/colors';
import { typeface } from '../widgets/typeface';
import type { DevicePanelProps } from './DevicePanel';
import { IntentNotice } from './IntentNotice';
import type { OutboxReader } from './outbox';

/** Below this window width the app fills the window and the panel folds away. */
export const NARROW_WIDTH = 800;
const SCREEN = { width: 390, height: 844 };
const BEZEL = 12;
const FRAME = { width: SCREEN.width + 2 * BEZEL, height: SCREEN.height + 2 * BEZEL };
const STAGE_PADDING = 24;
const STAGE_GAP = 32;
const PANEL_WIDTH = 360;
/** Below this the phone's texts get too small to read; the stage scrolls instead. */
const MIN_FRAME_SCALE = 0.6;

/**
 * How much the phone frame shrinks to fit a wide window beside the panel, keeping its
 * proportions: a laptop's 720 or 768 pixels of height still show the whole phone.
 */
export function frameScale(window: { width: number; height: number }): number {
  const byHeight = (window.height - 2 * STAGE_PADDING) / FRAME.height;
  const byWidth = (window.width - 2 * STAGE_PADDING - STAGE_GAP - PANEL_WIDTH) / FRAME.width;
  return Math.max(MIN_FRAME_SCALE, Math.min(1, byHeight, byWidth));
}

/**
 * The phone drawn smaller by the browser's zoom rather than a scale transform: zoom lays the
 * screen out again at the smaller size, so every edge falls on a whole pixel, where a scaled
 * layer shows hairline seams of the white beneath along its views' edges. The page is a
 * browser's only, so the style is the browser's own.
 */
function shrunkBy(scale: number): ViewStyle {
  return { zoom: scale } as ViewStyle;
}

export interface WebHostProps {
  device: DeviceModel;
  readOutbox: OutboxReader;
  /** Draws the whole app; called again for a fresh app on each restart. */
  renderApp: () => ReactNode;
  /** The Device panel (in the browser fetched on demand, after the app's start). */
  Panel: ComponentType<DevicePanelProps>;
}

/** The page: the app in a phone frame with the Device panel beside it. */
export function WebHost({ device, readOutbox, renderApp, Panel }: WebHostProps) {
  const window = useWindowDimensions();
  const wide = window.width >= NARROW_WIDTH;
  const scale = frameScale(window);
  const [panelOpen, setPanelOpen] = useState(false);
  // Each restart is a new key: the old app unmounts and a new one starts from scratch.
  const [launch, setLaunch] = useState(0);
  useEffect(() => {
    const stop = device.on('restart', () => setLaunch((count) => count + 1));
    return () => void stop();
  }, [device]);
  useEffect(() => {
    // The page speaks the app's language, and a sideways swipe never leaves the app. Tests
    // draw the host without a page.
    if (typeof document === 'undefined') return;
    document.documentElement.lang = chooseLocale(device.state.locale);
    document.documentElement.style.overscrollBehavior = 'none';
    document.body.style.overscrollBehavior = 'none';
  }, [device, launch]);

  // One tree for both layouts, so that resizing the window never restarts the app.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={wide ? styles.stage : styles.fill}
        scrollEnabled={wide}
      >
        <View
          style={wide ? { width: FRAME.width * scale, height: FRAME.height * scale } : styles.fill}
        >
          <View style={wide ? [styles.bezel, shrunkBy(scale)] : styles.fill}>
            <View style={wide ? styles.screen : styles.fill} testID="device-screen">
              <View key={launch} style={styles.fill}>
                {renderApp()}
              </View>
              <IntentNotice device={device} panelFolded={!wide} />
            </View>
          </View>
        </View>
        {wide ? (
          <View style={[styles.panelBeside, { height: FRAME.height * scale }]}>
            <Panel device={device} readOutbox={readOutbox} />
          </View>
        ) : null}
      </ScrollView>
      {!wide && panelOpen ? (
        <View style={styles.panelOver}>
          <Panel device={device} readOutbox={readOutbox} onClose={() => setPanelOpen(false)} />
        </View>
      ) : null}
      {!wide && !panelOpen ? (
        <Pressable
          accessibilityLabel="Device panel"
          accessibilityRole="button"
          onPress={() => setPanelOpen(true)}
          // A slim tab on the edge, low down at the end of the tab bar, where no row, value or
          // button of a screen sits; the touch area is still 44 wide.
          hitSlop={{ left: 14, top: 0, bottom: 0, right: 0 }}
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
    gap: STAGE_GAP,
    padding: STAGE_PADDING,
    backgroundColor: colorGray,
  },
  bezel: {
    ...FRAME,
    padding: BEZEL,
    borderRadius: 52,
    backgroundColor: colorBlue,
    shadowColor: colorBlue,
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
  },
  screen: { ...SCREEN, borderRadius: 40, overflow: 'hidden', backgroundColor: white },
  panelBeside: { width: PANEL_WIDTH },
  panelOver: { ...StyleSheet.absoluteFill, padding: 8, backgroundColor: 'rgba(6,14,97,0.4)' },
  toggle: {
    position: 'absolute',
    right: 0,
    bottom: 5,
    width: 30,
    height: 52,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorPink,
    shadowColor: colorBlue,
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
  toggleLabel: { color: white, fontFamily: typeface.bold, fontSize: 17 },
});
