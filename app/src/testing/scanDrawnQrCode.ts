// Test support: reads a drawn QrCodeView back the way a camera would.
import { screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet, type ViewStyle } from 'react-native';

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

const boxOf = (style: unknown) => StyleSheet.flatten(style as ViewStyle) as Box;

/** Paints the code’s dark rectangles into an RGBA picture and decodes it; undefined when it fails. */
export function scanDrawnQrCode(testID: string): string | undefined {
  const code = screen.getByTestId(testID);
  const { width, height } = boxOf(code.props.style);
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const rect of code.findAll((node) => node !== code && typeof node.type === 'string')) {
    const { top, left, width: rectWidth, height: rectHeight } = boxOf(rect.props.style);
    for (let y = top; y < top + rectHeight; y += 1) {
      const start = (y * width + left) * 4;
      for (let x = 0; x < rectWidth; x += 1) pixels.fill(0, start + x * 4, start + x * 4 + 3);
    }
  }
  return jsQR(pixels, width, height)?.data;
}
