/*
 * Checks that `data:` addresses in base64, in percent-escaped text and with no type, which falls
 * back to text/plain, decode to the right type and bytes, and that a `blob:` address throws.
 */
import { dataUriBlob } from './dataUriBlob';

describe('dataUriBlob', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4A==', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['data:text/plain;charset=utf-8,a%20b', 'text/plain', [0x61, 0x20, 0x62]],
    ['data:,hi', 'text/plain', [0x68, 0x69]],
  ])('reads %s', async (uri, type, bytes) => {
    const blob = dataUriBlob(uri);
    expect(blob.type).toBe(type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  it('refuses an address of another kind', () => {
    expect(() => dataUriBlob('blob:http://x/1')).toThrow('Not a data: address');
  });
});
