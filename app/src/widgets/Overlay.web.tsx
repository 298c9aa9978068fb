import { createContext, useContext, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { BackButton } from '../platform/backButton';
import type { OverlayHostProps, OverlayProps } from './Overlay';

interface Host {
  node: HTMLElement | null;
  backButton: BackButton | null;
}

const OverlayContext = createContext<Host>({ node: null, backButton: null });

/**
 * A browser's modal layer covers the whole window; the app's overlays belong over the app
 * alone (in the simulator, inside the phone frame). They are drawn into this layer instead.
 */
export function OverlayHost({ backButton, children }: OverlayHostProps) {
  const [node, setNode] = useState<HTMLElement | null>(null);
  return (
    <View style={styles.fill}>
      <OverlayContext.Provider value={{ node, backButton }}>{children}</OverlayContext.Provider>
      <View
        ref={(view) => setNode(view as unknown as HTMLElement | null)}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      />
    </View>
  );
}

/** While shown, the back button asks the overlay first, as a phone's modal host does. */
export function Overlay({ visible, onRequestClose, children }: OverlayProps) {
  const { node, backButton } = useContext(OverlayContext);
  useEffect(() => {
    if (!visible || !backButton) return undefined;
    return backButton.addListener(() => {
      onRequestClose();
      return true;
    });
  }, [visible, backButton, onRequestClose]);
  if (!visible || !node) return null;
  return createPortal(<View style={StyleSheet.absoluteFill}>{children}</View>, node);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
