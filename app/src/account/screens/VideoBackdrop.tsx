import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, veilBlack, white } from '../../widgets/colors';
import { pickBackgroundVideo } from './backgroundVideos';

export interface VideoBackdropProps {
  testID: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** A login screen's ground: one of the loops, chosen once, under a veil that keeps text legible. */
export function VideoBackdrop({ testID, onLayout, children }: VideoBackdropProps) {
  const { BackgroundVideo } = useSystem().platform.video;
  const [video] = useState(() => pickBackgroundVideo());
  return (
    <View style={styles.screen} testID={testID} onLayout={onLayout}>
      <BackgroundVideo source={video} testID="background-video" />
      <View style={styles.veil} pointerEvents="none" />
      {children}
    </View>
  );
}

export const backdropStyles = StyleSheet.create({
  /** The white card that holds a form over the video. */
  card: {
    backgroundColor: white,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    marginTop: 24,
    marginBottom: 8,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorBlue, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: veilBlack },
});
