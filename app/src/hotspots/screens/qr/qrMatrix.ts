import { create } from 'qrcode';

/** A rectangle of dark modules, in module units. */
export interface DarkRect {
  row: number;
  column: number;
  width: number;
  height: number;
}

export interface QrSymbol {
  /** Modules per side, without the quiet zone. */
  size: number;
  /** Covers every dark module, and every edge between two dark modules lies inside one. */
  rects: DarkRect[];
}

/**
 * The modules of the QR code for a text (error correction M), as few rectangles. Each row's
 * dark runs cover the modules; each column's runs of two or more cover the joins between
 * rows, so no hairline shows between dark modules when the code is drawn scaled.
 */
export function qrSymbol(text: string): QrSymbol {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const { size, data } = modules;
  const dark = (row: number, column: number) => data[row * size + column] === 1;
  const rects: DarkRect[] = [];
  for (let line = 0; line < size; line += 1) {
    let rowStart = -1;
    let columnStart = -1;
    for (let at = 0; at <= size; at += 1) {
      const inRow = at < size && dark(line, at);
      if (inRow && rowStart < 0) rowStart = at;
      if (!inRow && rowStart >= 0) {
        rects.push({ row: line, column: rowStart, width: at - rowStart, height: 1 });
        rowStart = -1;
      }
      const inColumn = at < size && dark(at, line);
      if (inColumn && columnStart < 0) columnStart = at;
      if (!inColumn && columnStart >= 0) {
        if (at - columnStart > 1) {
          rects.push({ row: columnStart, column: line, width: 1, height: at - columnStart });
        }
        columnStart = -1;
      }
    }
  }
  return { size, rects };
}
