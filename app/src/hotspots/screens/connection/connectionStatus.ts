/** The dialog's status lines, fixed English as users of the app know them; \n breaks a line. */
export const connectionStatus = {
  enablingWifi: 'trying to enable wifi service...',
  wifiEnabled: 'wifi service enabled',
  attempting: 'attempting to connecting...',
  verifying: 'verifying connection...',
  outOfRange: (ssid: string) =>
    `Oops! hotspot out of range,\n password copied to clipboard,\n try to connect manually to \n${ssid}`,
  // ConnectionSession shows this when findAndConnect gives 'declined'; an outcome that is neither
  // that nor 'joining' gets outOfRange.
  notAdded: (ssid: string) =>
    `Oops! network not added,\n password copied to clipboard,\n try to connect manually to \n${ssid}`,
  connected: (name: string) => `Connected to \n${name}\n enjoy UMO!`,
  // For a change to WiFi that lands on another network. A null network name is passed as '', which
  // leaves the last line blank.
  onAnotherNetwork: (name: string) =>
    `Oops something happend :( \nyou're connected to another network\n${name}`,
  notOnWifi:
    "Oops something happend :( \nyou're not connected to any WIFI, \nmaybe your friends password is wrong",
  // For the check made VERIFICATION_MS after the network was found.
  onAnotherNetworkAtVerification: (name: string) =>
    `Oops something happend :( \nyou're connected to another network\n${name}, \nmaybe your friends password is wrong`,
} as const;
