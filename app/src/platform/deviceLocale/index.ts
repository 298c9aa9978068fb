/** The device language, as a text such as `es_ES` or `es-ES`. */
export interface DeviceLocale {
  getDeviceLocale(): string;
}
