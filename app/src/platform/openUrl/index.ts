/** Hands an address to whichever app of the device handles it: a browser, maps, a page. */
export interface UrlOpener {
  /** Whether some app of the device takes the address; never rejects. */
  canOpenURL(url: string): Promise<boolean>;
  /** Rejects when no app took the address. */
  openURL(url: string): Promise<void>;
}
