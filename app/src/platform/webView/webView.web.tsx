import { createElement } from 'react';
import { View } from 'react-native';
import type { WebPageProps, WebViewPort } from './index';

/** An iframe that fills its parent; the browser scales and scrolls the page itself. */
function IframeWebPage({ uri, onLoadEnd, testID }: WebPageProps) {
  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        'data-testid': testID,
        onLoad: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

export const iframeWebView: WebViewPort = { WebPage: IframeWebPage };
