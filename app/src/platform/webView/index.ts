import type { ComponentType } from 'react';

export interface WebPageProps {
  /** The address of the page to show. */
  uri: string;
  /** The page has loaded, or failed to: either way the platform now shows it. */
  onLoadEnd?: () => void;
  testID?: string;
}

/** A web page shown inside the app, filling its parent. */
export interface WebViewPort {
  WebPage: ComponentType<WebPageProps>;
}
