import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { nativeAnimationDriver } from '../platform/target';
import { Overlay } from './Overlay';

import { colorBlue, veilBlack, white } from './colors';
import { typeface } from './typeface';

const FADE_MS = 200;
const ignoreTouch = () => undefined;

export interface GenericModalProps {
  modalVisible: boolean;
  /** Told `false` when the dialog closes itself; the owner then hides it. */
  onVisibilityChange: (visible: boolean) => void;
  renderView: () => ReactNode;
  title?: string;
  closeButton?: 'left' | 'right';
  padding?: number;
  onShow?: () => void;
  /** Told at once whenever the dialog closes by one of its own means. */
  onClose?: () => void;
  /** What the close button is called, in the app's language. */
  closeLabel: string;
  testID?: string;
}

export function GenericModal({
  modalVisible,
  onVisibilityChange,
  renderView,
  title,
  closeButton,
  padding = 20,
  onShow,
  onClose,
  closeLabel,
  testID = 'generic-modal',
}: GenericModalProps) {
  // Our own copy of the owner's flag: the dialog stays up while its veil fades out.
  const [visible, setVisible] = useState(modalVisible);
  const [ownerVisible, setOwnerVisible] = useState(modalVisible);
  if (ownerVisible !== modalVisible) {
    setOwnerVisible(modalVisible);
    setVisible(modalVisible);
  }
  const veil = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);
  // Until the veil has faded in, a touch on it is the rest of the press that opened the
  // dialog (the second click of a double click), not a wish to close it.
  const shown = useRef(false);
  const latestOnShow = useRef(onShow);
  latestOnShow.current = onShow;

  useEffect(() => {
    if (!visible) return;
    closing.current = false;
    shown.current = false;
    veil.setValue(0);
    Animated.timing(veil, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: nativeAnimationDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      shown.current = true;
      latestOnShow.current?.();
    });
  }, [visible, veil]);

  const fadeOut = () => {
    if (closing.current) return;
    closing.current = true;
    onClose?.();
    Animated.timing(veil, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: nativeAnimationDriver,
    }).start(() => {
      setVisible(false);
      onVisibilityChange(false);
    });
  };

  const closeAtOnce = () => {
    if (closing.current) return;
    closing.current = true;
    veil.stopAnimation();
    setVisible(false);
    onVisibilityChange(false);
    onClose?.();
  };

  const xButton = (
    <Pressable
      testID={`${testID}-close`}
      accessibilityRole="button"
      accessibilityLabel={closeLabel}
      onPress={closeAtOnce}
      hitSlop={10}
      style={styles.side}
    >
      <Text style={styles.x}>X</Text>
    </Pressable>
  );
  // The other side keeps an empty slot of the same width so the title stays centred.
  const slot = closeButton ? <View style={styles.side} /> : null;

  return (
    <Overlay visible={visible} onRequestClose={fadeOut}>
      <Animated.View style={[styles.veil, { opacity: veil }]}>
        {/* A tap beside the card closes it; the veil wraps the card, so it is no control of its
            own (the X and the back request are those), and neither is the card. */}
        <Pressable
          testID={`${testID}-veil`}
          accessible={false}
          tabIndex={-1}
          style={styles.centre}
          onPress={() => shown.current && fadeOut()}
        >
          {/* Takes the touches on the card itself so that they never reach the veil. */}
          <Pressable
            testID={testID}
            accessible={false}
            tabIndex={-1}
            onPress={ignoreTouch}
            style={[styles.card, { padding }]}
          >
            <View style={styles.titleRow}>
              {closeButton === 'left' ? xButton : slot}
              <Text style={styles.title}>{title}</Text>
              {closeButton === 'right' ? xButton : slot}
            </View>
            {renderView()}
          </Pressable>
        </Pressable>
      </Animated.View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: veilBlack },
  centre: { flex: 1, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: white, borderRadius: 12, alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: typeface.bold,
    fontSize: 18,
    color: colorBlue,
  },
  side: { width: 24, alignItems: 'center' },
  x: { fontFamily: typeface.bold, fontSize: 18, color: colorBlue },
});
