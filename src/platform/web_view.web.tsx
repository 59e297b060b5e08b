// An embedded web page in the browser: an iframe. A cross-origin frame does
// not tell its parent whether the document loaded, so only a missing address
// is reported.
import { View } from 'react-native';

import { WEB_VIEW_NO_URL, type AppWebViewProps } from './web_view_types';
import { WebViewNote } from './web_view_note';

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

export function AppWebView({ url, style, testID = 'app-web-view' }: AppWebViewProps) {
  if (!url) return <WebViewNote text={WEB_VIEW_NO_URL} testID={`${testID}-note`} />;
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        src={url}
        title={testID}
        style={frameStyle}
        allow="autoplay"
        data-testid={`${testID}-frame`}
      />
    </View>
  );
}
