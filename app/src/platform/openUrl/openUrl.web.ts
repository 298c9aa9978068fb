import type { DeviceModel } from '../simulator/DeviceModel';
import type { UrlOpener } from './index';

/** The schemes the simulated phone has apps for: a browser, mail, the dialler and maps. */
const OPENABLE = /^(https?|mailto|tel|geo|comgooglemaps):/i;
const WEB_ADDRESS = /^https?:/i;

export class NoAppForUrlError extends Error {
  constructor(url: string) {
    super(`No app on the device opens ${url}`);
  }
}

/**
 * Links go into the Device panel's log of what the app handed to other apps. Web addresses
 * also open in a real tab, but only when the panel asks for it, so journeys never leave the
 * page.
 */
export function createSimulatedUrlOpener(
  device: DeviceModel,
  openTab: (url: string) => void,
): UrlOpener {
  return {
    canOpenURL: async (url) => OPENABLE.test(url),
    openURL: async (url) => {
      if (!OPENABLE.test(url)) throw new NoAppForUrlError(url);
      device.recordIntent({ kind: 'url', url });
      if (device.state.openLinksInNewTab && WEB_ADDRESS.test(url)) openTab(url);
    },
  };
}

/** A browser tab that cannot reach back into the app's page. */
export function openBrowserTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
