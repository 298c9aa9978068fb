/*
 * Builds the system, runs `startUp` on it, and stays blank until that resolves with the first
 * route, whose name is then drawn as text. The same result carries the function that stops the
 * back button handling, which the effect keeps for its cleanup.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createDevicePlatform } from '../platform/devicePlatform';
import { loadConfig } from '../service/loadConfig';
import { colorBlue, colorGray } from '../widgets/colors';
import { startUp, type InitialRouteName } from './startUp';
import { createSystem } from './system';

/** The root screen: blank while the stored session is read, then the first route. */
export default function App() {
  // Built once per mount. The effect below depends on `system`, so a new object on each render
  // would run `startUp` again.
  const system = useMemo(
    () => createSystem({ platform: createDevicePlatform(), config: loadConfig() }),
    [],
  );
  const [initialRoute, setInitialRoute] = useState<InitialRouteName | null>(null);

  useEffect(() => {
    let stop: (() => void) | undefined;
    void startUp(system).then((result) => {
      stop = result.stopBackButton;
      setInitialRoute(result.initialRoute);
    });
    return () => stop?.();
  }, [system]);

  // Null means that start-up has not resolved yet.
  if (initialRoute === null) return <View style={styles.blank} />;
  return (
    <View style={styles.root}>
      <Text style={styles.route} testID="initial-route">
        {initialRoute}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colorGray },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorGray },
  route: { color: colorBlue, fontSize: 20 },
});
