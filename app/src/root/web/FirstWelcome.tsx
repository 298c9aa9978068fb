import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OnBoarding } from '../../account/screens/OnBoarding';
import type { Route } from '../../navigation/types';
import { colorBlue, colorGray } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';
import type { HeldNavigator } from './HeldNavigator';
import { ScreenLoading } from './lazyScreen';

export interface FirstWelcomeProps {
  route: Route<'OnBoarding'>;
  navigator: HeldNavigator;
  /** The navigator's file could not be fetched; a press fetches it again. */
  failed: boolean;
  onRetry: () => void;
}

/**
 * The welcome as the root stack draws it (its bar, then the screen on the stack's ground),
 * drawn before the navigator's file has arrived. A press on it is kept by the held navigator,
 * and the welcome then waits visibly until the navigator takes over and makes the move.
 */
export function FirstWelcome({ route, navigator, failed, onRetry }: FirstWelcomeProps) {
  const [pressed, setPressed] = useState(navigator.holdsMoves);
  useEffect(() => navigator.listen(() => setPressed(navigator.holdsMoves)), [navigator]);
  useEffect(() => {
    if (pressed && failed) onRetry();
  }, [pressed, failed, onRetry]);
  const bar = route.navigationBar;
  return (
    <View style={styles.stack}>
      {bar ? (
        <View style={[styles.bar, { backgroundColor: bar.tintColor ?? colorBlue }]}>
          <Text
            role="heading"
            aria-level={1}
            numberOfLines={1}
            style={[styles.title, { color: bar.title.tintColor }]}
          >
            {bar.title.text}
          </Text>
        </View>
      ) : null}
      <View style={styles.scene}>
        <OnBoarding navigator={navigator} route={route} />
      </View>
      {pressed ? (
        <View style={styles.waiting} testID="first-welcome-waiting">
          <ScreenLoading failed={failed} onRetry={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

// The stack's own bar on the web: 64 high, the title centred in the stack's face and size.
const BAR_HEIGHT = 64;
const TITLE_MARGIN = 16;

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: colorGray },
  bar: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: typeface.bold,
    fontSize: 18,
    fontWeight: '500',
    marginHorizontal: TITLE_MARGIN,
  },
  scene: { flex: 1, backgroundColor: colorGray },
  waiting: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.9 },
});
