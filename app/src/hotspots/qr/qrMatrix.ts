import { create } from 'qrcode';

/** A run of dark modules on one row of a QR symbol. */
export interface DarkRun {
  row: number;
  column: number;
  length: number;
}

export interface QrSymbol {
  /** Modules per side, without the quiet zone. */
  size: number;
  /** Each row's dark modules joined into runs, so the code draws with few views. */
  runs: DarkRun[];
}

/** The modules of the QR code for a text, error correction M (readable with a small blemish). */
export function qrSymbol(text: string): QrSymbol {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const { size, data } = modules;
  const runs: DarkRun[] = [];
  for (let row = 0; row < size; row += 1) {
    let start = -1;
    for (let column = 0; column <= size; column += 1) {
      const dark = column < size && data[row * size + column] === 1;
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push({ row, column: start, length: column - start });
        start = -1;
      }
    }
  }
  return { size, runs };
}
