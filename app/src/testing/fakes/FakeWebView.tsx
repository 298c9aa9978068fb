import { View } from 'react-native';
import type { WebPageProps, WebViewPort } from '../../platform/webView/index';

/**
 * Stands where the page shows; tests read its address and finish the load with
 * `fireEvent(page, 'loadEnd')`, which reaches this component's own `onLoadEnd`.
 */
function FakeWebPage({ uri, testID = 'web-page' }: WebPageProps) {
  return <View testID={testID} accessibilityHint={uri} />;
}

export const fakeWebView: WebViewPort = { WebPage: FakeWebPage };
