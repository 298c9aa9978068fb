/*
 * Draws a round button that unfolds a column of actions over a veil. One open flag decides whether
 * the veil and the items are mounted and whether the back button is listened to, and an effect
 * carries each change of it into one animated value. That value drives the icon's turn and the
 * items' fade and rise. Pressing the button toggles the flag; the veil, an item or the back button
 * clears it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { nativeAnimationDriver } from '../platform/target';
import { useSystem } from '../system/SystemContext';
import { colorBlue, veilBlack, white } from '../widgets/colors';
import { typeface } from '../widgets/typeface';

export interface FloatingActionItem {
  /**
   * Serves as the React key, so it must be unique among the items.
   */
  key: string;
  color: string;
  /** Shown beside the item's circle; also its accessible name. */
  title: string;
  /** What the circle holds: a short text or a picture. */
  content: ReactNode;
  onPress: () => void;
  testID: string;
}

/**
 * Duration in milliseconds of both opening and folding.
 */
const OPEN_MS = 300;

/**
 * A round button at the bottom left that unfolds its items above it, the first item on top.
 * Its icon makes a full turn as it opens; a press outside or on an item folds it again.
 */
export function FloatingActionButton(props: {
  icon: ImageSourcePropType;
  iconSize: { width: number; height: number };
  accessibilityLabel: string;
  items: readonly FloatingActionItem[];
  testID: string;
}) {
  const { icon, iconSize, accessibilityLabel, items, testID } = props;
  const [open, setOpen] = useState(false);
  // The lazy initial state keeps one animated value for the component's whole life; a new one per
  // render would lose the progress.
  const [progress] = useState(() => new Animated.Value(0));
  const { backButton } = useSystem().platform;

  // Open, it is what the back button closes, before any screen goes back.
  useEffect(() => {
    if (!open) return undefined;
    // The function addListener returns becomes the effect's cleanup, so the listener goes when the
    // menu folds or unmounts.
    return backButton.addListener(() => {
      setOpen(false);
      return true;
    });
  }, [open, backButton]);

  // A press halfway starts a new run from the value reached, so the icon turns back without a
  // jump. Only opacity and transforms depend on the value, as the native driver cannot animate
  // layout properties such as height.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: OPEN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [open, progress]);

  // At progress 0.5 the icon stands at 180 degrees and the items sit 10 below their final place.
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });

  // The veil comes first so that the corner draws above it. With box-none the corner's empty area
  // lets touches through to what lies beneath.
  return (
    <>
      {open ? (
        <Pressable
          style={styles.veil}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          testID={`${testID}-veil`}
        />
      ) : null}
      <View style={styles.corner} pointerEvents="box-none">
        {open ? (
          <Animated.View
            style={[styles.items, { opacity: progress, transform: [{ translateY: rise }] }]}
          >
            {items.map((item) => (
              <Pressable
                key={item.key}
                style={styles.item}
                accessibilityRole="button"
                onPress={() => {
                  // Folding is requested before the action runs, so the menu closes even if the
                  // action leads to another screen.
                  setOpen(false);
                  item.onPress();
                }}
                testID={item.testID}
              >
                <View
                  style={[styles.itemCircle, { backgroundColor: item.color }]}
                  testID={`${item.testID}-circle`}
                >
                  {item.content}
                </View>
                <Text style={styles.itemTitle} numberOfLines={1}>
                  {item.title}
                </Text>
              </Pressable>
            ))}
          </Animated.View>
        ) : null}
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((wasOpen) => !wasOpen)}
          testID={testID}
        >
          <Animated.Image source={icon} style={[iconSize, { transform: [{ rotate: turn }] }]} />
        </Pressable>
      </View>
    </>
  );
}

/** The white number inside a hotspot item's circle. */
export function ActionItemNumber({ children }: { children: string }) {
  return <Text style={styles.number}>{children}</Text>;
}

/** A picture inside an item's circle, tinted white. */
export function ActionItemImage({ source }: { source: ImageSourcePropType }) {
  // The tint colours every opaque pixel, so the picture needs a transparent ground to keep its
  // shape.
  return <Image source={source} style={styles.itemImage} tintColor={white} />;
}

/**
 * The item column is padded by (56 - 40) / 2 = 8, which centres the smaller circles over the
 * button.
 */
const BUTTON = 56;
const ITEM = 40;

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: veilBlack },
  corner: { position: 'absolute', left: 16, bottom: 24, alignItems: 'flex-start' },
  items: { marginBottom: 12, gap: 12, paddingLeft: (BUTTON - ITEM) / 2 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  itemCircle: {
    width: ITEM,
    height: ITEM,
    borderRadius: ITEM / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  itemTitle: {
    maxWidth: 220,
    color: colorBlue,
    backgroundColor: white,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    fontFamily: typeface.bold,
    fontSize: 13,
    overflow: 'hidden',
  },
  number: { color: white, fontFamily: typeface.bold, fontSize: 16 },
  itemImage: { width: 15, height: 15 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
