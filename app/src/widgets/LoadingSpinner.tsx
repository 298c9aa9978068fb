import { Image, StyleSheet, View } from 'react-native';
import { images } from '../images';
import { useSystem } from '../system/SystemContext';
import { white } from './colors';

export interface LoadingSpinnerProps {
  /** On the page around the spinner. */
  testID?: string;
  /** On the spinner itself. */
  spinnerTestID?: string;
}

/** What a screen shows while it waits for its first data: the spinner, centred on white. */
export function LoadingSpinner({ testID = 'loading-spinner', spinnerTestID }: LoadingSpinnerProps) {
  const { t } = useSystem().translator;
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={images.umoSpinner}
        style={styles.spinner}
        accessibilityLabel={t('loading')}
        testID={spinnerTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  spinner: { width: 70, height: 70 },
});
