import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageProps, WebViewPort } from './index';

/** Scripts and storage on, the page fitted to the view, no automatic insets. */
function NativeWebPage({ uri, onLoadEnd, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      decelerationRate="normal"
      automaticallyAdjustContentInsets={false}
      onLoadEnd={onLoadEnd}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const nativeWebView: WebViewPort = { WebPage: NativeWebPage };
