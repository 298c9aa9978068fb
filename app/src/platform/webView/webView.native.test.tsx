/*
 * Renders the native page with WebView mocked to draw nothing and inspects the props it receives.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { nativeWebView } from './webView.native';

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

it('loads the page with scripts and storage on, and reports its end', () => {
  const onLoadEnd = jest.fn();
  render(<nativeWebView.WebPage uri="https://umo.example/terms" onLoadEnd={onLoadEnd} />);
  // Functions match by reference, so onLoadEnd has to arrive unwrapped.
  expect(jest.mocked(WebView).mock.calls[0]![0]).toMatchObject({
    source: { uri: 'https://umo.example/terms' },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    onLoadEnd,
  });
});
