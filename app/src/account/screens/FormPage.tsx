import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colorGray, white } from '../../widgets/colors';
import { useKeyboardInset } from './useKeyboardInset';

export interface FormPageProps {
  testID: string;
  /** Back to the top as the keyboard hides. */
  scrollBackOnHide: boolean;
  /** Whether taps reach the controls while the keyboard shows, or first only hide it. */
  tapsReachControls: boolean;
  children: ReactNode;
}

/** A scrolling form on a white card that makes room for the keyboard. */
export function FormPage({ testID, scrollBackOnHide, tapsReachControls, children }: FormPageProps) {
  const { inset, scrollRef } = useKeyboardInset({ scrollBackOnHide });
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={styles.page}
      keyboardShouldPersistTaps={tapsReachControls ? 'handled' : 'never'}
      contentContainerStyle={[styles.content, { paddingBottom: PAGE_PADDING + inset }]}
    >
      <View style={styles.card}>{children}</View>
    </ScrollView>
  );
}

const PAGE_PADDING = 24;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  content: { padding: PAGE_PADDING },
  card: { backgroundColor: white, borderRadius: 16, padding: 24 },
});
