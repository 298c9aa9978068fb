/**
 * The bytes of a `data:` address as a blob, read in place: the page's content policy lets
 * it fetch only from its own origin, and a picked picture on the web is such an address.
 */
export function dataUriBlob(uri: string): Blob {
  const match = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s.exec(uri);
  if (!match) throw new Error('Not a data: address');
  const [, type = '', parameters = '', data = ''] = match;
  const text = parameters.split(';').includes('base64') ? atob(data) : decodeURIComponent(data);
  const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: type || 'text/plain' });
}
