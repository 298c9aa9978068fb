import { StyleSheet, Text, View } from 'react-native';
import { colorBlue, white } from '../widgets/colors';
import { typeface } from '../widgets/typeface';
import type { ScreenProps } from '../navigation/types';

/** Stands in for a screen that is not built yet: its route's title on the brand blue. */
export function PlaceholderScreen({ route }: ScreenProps) {
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <Text style={styles.title}>{route.navigationBar?.title.text ?? route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorBlue },
  title: { color: white, fontSize: 22, fontFamily: typeface.bold, textAlign: 'center' },
});
