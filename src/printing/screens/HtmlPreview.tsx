// A printed document shown on the device, JavaScript off and no navigation away from it.
import type { ComponentType } from 'react';

export type HtmlPreviewProps = { html: string; width: number; height: number; testID?: string };

const stayPut = (request: { url: string }) => request.url === 'about:blank' || request.url.startsWith('data:');

// Loaded on the first preview: the web view's native module is not needed by anything else that
// imports the printing face.
let webView: ComponentType<Record<string, unknown>> | null = null;
const loadWebView = () =>
  (webView ??= (require('react-native-webview') as { default: ComponentType<Record<string, unknown>> }).default);

export function HtmlPreview({ html, width, height, testID }: HtmlPreviewProps) {
  const WebView = loadWebView();
  return (
    <WebView
      source={{ html }}
      javaScriptEnabled={false}
      originWhitelist={['about:blank', 'data:*']}
      onShouldStartLoadWithRequest={stayPut}
      scrollEnabled={false}
      style={{ width, height, backgroundColor: '#FFFFFF' }}
      testID={testID}
    />
  );
}
