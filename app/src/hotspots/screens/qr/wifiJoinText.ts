/** The characters the WIFI: format reserves inside a field; each is written after a backslash. */
const RESERVED = /[\\;,:"]/g;

function escapeField(text: string): string {
  return text.replace(RESERVED, (char) => `\\${char}`);
}

/**
 * The text of a WiFi QR code that phone cameras join directly:
 * `WIFI:T:WPA;S:<network name>;P:<password>;;`, or an open network when there is no password.
 */
export function wifiJoinText(ssid: string, password: string): string {
  const security = password ? `T:WPA;` : 'T:nopass;';
  const secret = password ? `P:${escapeField(password)};` : '';
  return `WIFI:${security}S:${escapeField(ssid)};${secret};`;
}
