/*
 * Checks the guest code from text to drawing. The join text is compared with fixed strings and
 * parsed back, the drawn view is scanned back to its text, and the rectangles of qrSymbol are
 * compared with the modules the qrcode library gives for the same text.
 */
import { render } from '@testing-library/react-native';
import { create } from 'qrcode';
import { qrSymbol } from './qrMatrix';
import { QrCodeView } from './QrCodeView';
import { scanDrawnQrCode } from '../../../testing/scanDrawnQrCode';
import { wifiJoinText } from './wifiJoinText';

/** Reads a WIFI: text back the way a camera app does: fields end at an unescaped ";". */
function readJoinText(text: string): Record<string, string> {
  expect(text.startsWith('WIFI:') && text.endsWith(';;')).toBe(true);
  const fields: Record<string, string> = {};
  let key = '';
  let value = '';
  let inValue = false;
  // Drops only the last ";", so the final field keeps its own end mark: `WIFI:T:nopass;S:Open;;`
  // leaves `T:nopass;S:Open;`.
  const body = text.slice('WIFI:'.length, -1);
  for (let index = 0; index < body.length; index += 1) {
    const char = body[index] as string;
    if (char === '\\') {
      // Moves past the backslash and takes the next character as plain data, so an escaped ";"
      // never ends the field.
      value += body[(index += 1)];
    } else if (!inValue && char === ':') {
      inValue = true;
    } else if (!inValue) {
      key += char;
    } else if (char === ';') {
      fields[key] = value;
      [key, value, inValue] = ['', '', false];
    } else {
      value += char;
    }
  }
  return fields;
}

describe('the guest QR code', () => {
  it.each([
    ['Home', 'home-password', 'WIFI:T:WPA;S:Home;P:home-password;;'],
    ['a;b', 'p;q', 'WIFI:T:WPA;S:a\\;b;P:p\\;q;;'],
    ['back\\slash', 'C:\\temp', 'WIFI:T:WPA;S:back\\\\slash;P:C\\:\\\\temp;;'],
    ['"quoted"', 'x,y:z', 'WIFI:T:WPA;S:\\"quoted\\";P:x\\,y\\:z;;'],
    ['P:fake;;', ';;;', 'WIFI:T:WPA;S:P\\:fake\\;\\;;P:\\;\\;\\;;;'],
    ['Café Niño 🐱', 'ñ ü', 'WIFI:T:WPA;S:Café Niño 🐱;P:ñ ü;;'],
    ['Open', '', 'WIFI:T:nopass;S:Open;;'],
  ])('writes %p / %p as %p, which reads back whole', (ssid, password, text) => {
    expect(wifiJoinText(ssid, password)).toBe(text);
    const fields = readJoinText(text);
    expect(fields.S).toBe(ssid);
    // An open network has no P field at all, which counts as an empty password.
    expect(fields.P ?? '').toBe(password);
  });

  it.each([
    ['Home', 'home-password'],
    ['a;b\\"c', 'p,q:r;'],
    ['Café Niño 🐱', 'x'.repeat(63)],
  ])('draws a code for %p that scans to its text', (ssid, password) => {
    const text = wifiJoinText(ssid, password);
    render(<QrCodeView text={text} maxSize={300} accessibilityLabel="QR" testID="qr" />);
    expect(scanDrawnQrCode('qr')).toBe(text);
  });

  it('covers exactly the dark modules, with every join between two of them inside one rectangle', () => {
    const text = wifiJoinText('Home', 'home-password');
    // The correction level must be the one qrSymbol uses, or the two would describe different
    // symbols.
    const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
    const { rects } = qrSymbol(text);
    // Gives all rectangles over a module; there can be two, one from its row's run and one from
    // its column's.
    const inside = (row: number, column: number) =>
      rects.filter(
        (rect) =>
          row >= rect.row &&
          row < rect.row + rect.height &&
          column >= rect.column &&
          column < rect.column + rect.width,
      );
    for (let row = 0; row < size; row += 1) {
      for (let column = 0; column < size; column += 1) {
        const dark = data[row * size + column] === 1;
        expect(inside(row, column).length > 0).toBe(dark);
        for (const [nextRow, nextColumn] of [
          [row + 1, column],
          [row, column + 1],
        ] as const) {
          // The bounds matter because `data` is one flat array: one step right of the last column
          // is the first module of the next row.
          if (
            !dark ||
            data[nextRow * size + nextColumn] !== 1 ||
            nextRow >= size ||
            nextColumn >= size
          )
            continue;
          // Compares the rectangle objects themselves: two rectangles that only touch at the join
          // do not count, since a hairline could show there.
          const both = inside(row, column).filter((rect) =>
            inside(nextRow, nextColumn).includes(rect),
          );
          expect(both.length).toBeGreaterThan(0);
        }
      }
    }
  });
});
