/** What a Range header asks of a body of `size` bytes. */
export type ByteRange =
  { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

const ONE_RANGE = /^(\d*)-(\d*)$/;

/**
 * Reads `bytes=` ranges. Of several, the first alone is answered; one that starts past the end
 * (or an empty suffix) cannot be; a header in another unit or not well formed is ignored, as
 * if it were not there.
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  if (!header?.startsWith('bytes=')) return { kind: 'whole' };
  const first = header.slice('bytes='.length).split(',')[0]?.trim() ?? '';
  const match = ONE_RANGE.exec(first);
  const [, from = '', to = ''] = match ?? [];
  if (!match || (from === '' && to === '')) return { kind: 'whole' };
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (to !== '' && Number(to) < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end };
}
