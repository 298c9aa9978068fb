/*
 * Shows two route screens as the faces of one card and turns between them. Events flip
 * `showingBack`, which drives `turn` between 0 and 1; both faces take their angle from that value,
 * and the flag decides which of them can be touched. Both screens stay mounted, so turning away
 * does not reset them.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useStore } from '../flux/useStore';
import { nativeAnimationDriver } from '../platform/target';
import { screenOf, useScreens } from '../navigation/ScreensContext';
import type { ScreenProps } from '../navigation/types';
import { useSystem } from '../system/SystemContext';

const TURN_MS = 600;
const PERSPECTIVE = 5000;

/** The map on the front, the nearby list on the back, turned about the vertical axis. */
export function MapFlipView({ navigator }: ScreenProps<'MapFlipView'>) {
  const { Routing, eventEmitter, HotspotStore } = useSystem();
  const screens = useScreens();
  // Made once per mount, so both screens receive the same route objects on every render.
  const [sides] = useState(() => ({
    front: Routing.getRoute('Map'),
    back: Routing.getRoute('HotspotMapList', { type: 'map' }),
  }));
  const [showingBack, setShowingBack] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Timing starts from the current value, so a flip in mid-turn reverses from the angle reached.
    Animated.timing(turn, {
      toValue: showingBack ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [showingBack, turn]);

  useEffect(() => {
    const flip = eventEmitter.addListener('flipView', () => setShowingBack((back) => !back));
    const toMap = eventEmitter.addListener('flipToMap', () => setShowingBack(false));
    return () => {
      flip.remove();
      toMap.remove();
    };
  }, [eventEmitter]);

  // Both sides draw the hotspots; the view follows the store while it shows.
  useStore(HotspotStore);

  const Front = screenOf(screens, sides.front);
  const Back = screenOf(screens, sides.back);
  // Perspective has to precede the rotation to give it depth. At 0.5 the faces stand at 90 and 270
  // degrees, both edge-on, which is where one gives way to the other.
  const face = (from: string, to: string) => ({
    transform: [
      { perspective: PERSPECTIVE },
      { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) },
    ],
  });
  // The faces overlap, so the one turned away must let touches through and stay out of the screen
  // reader's path on iOS and Android alike. This switches as the turn begins.
  const hidden = {
    pointerEvents: 'none',
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as const;

  return (
    <View style={styles.page}>
      <Animated.View
        style={[styles.face, face('0deg', '180deg')]}
        testID="flip-front"
        {...(showingBack ? hidden : {})}
      >
        <Front {...sides.front.passProps} navigator={navigator} route={sides.front} />
      </Animated.View>
      <Animated.View
        style={[styles.face, face('180deg', '360deg')]}
        testID="flip-back"
        {...(showingBack ? {} : hidden)}
      >
        <Back {...sides.back.passProps} navigator={navigator} route={sides.back} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  face: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
});
