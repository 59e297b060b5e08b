// An embedded web page on devices: scripts on, media may play without a tap.
import { WebView } from 'react-native-webview';

import { WEB_VIEW_LOAD_FAILED, WEB_VIEW_NO_URL, type AppWebViewProps } from './web_view_types';
import { WebViewNote } from './web_view_note';

export function AppWebView({ url, style, testID = 'app-web-view' }: AppWebViewProps) {
  // An empty url never reaches the WebView. The note's -note suffix differs from the -failed one
  // used by renderError, so a missing address and a failed load can be told apart by testID.
  if (!url) return <WebViewNote text={WEB_VIEW_NO_URL} testID={`${testID}-note`} />;
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={style}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      startInLoadingState
      renderError={() => <WebViewNote text={WEB_VIEW_LOAD_FAILED} testID={`${testID}-failed`} />}
    />
  );
}
