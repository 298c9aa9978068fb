import { Image, StyleSheet, View } from 'react-native';
import { images } from '../images';
import { white } from './colors';

/** What a screen shows while it waits for its first data: the spinner, centred on white. */
export function LoadingSpinner({ testID = 'loading-spinner' }: { testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={images.umoSpinner} style={styles.spinner} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  spinner: { width: 70, height: 70 },
});
