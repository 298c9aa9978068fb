import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorBlue, white } from '../../../widgets/colors';
import { qrSymbol } from './qrMatrix';

/** Light modules around the code that readers need to find it. */
const QUIET_ZONE = 4;

export interface QrCodeViewProps {
  text: string;
  /** The most points the code may take on a side; it draws at whole points per module. */
  maxSize: number;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A QR code drawn with plain views (rectangles of dark modules), so it looks the same on
 * every target and needs no drawing library.
 */
export function QrCodeView({ text, maxSize, accessibilityLabel, testID }: QrCodeViewProps) {
  const symbol = useMemo(() => qrSymbol(text), [text]);
  const modules = symbol.size + 2 * QUIET_ZONE;
  // Whole points per module keep the edges sharp, with no seams between runs.
  const unit = Math.max(1, Math.floor(maxSize / modules));
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={[styles.code, { width: unit * modules, height: unit * modules }]}
    >
      {symbol.rects.map(({ row, column, width, height }) => (
        <View
          key={`${row}:${column}:${width}x${height}`}
          style={[
            styles.dark,
            {
              top: (row + QUIET_ZONE) * unit,
              left: (column + QUIET_ZONE) * unit,
              width: width * unit,
              height: height * unit,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { backgroundColor: white, position: 'relative' },
  dark: { position: 'absolute', backgroundColor: colorBlue },
});
