import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  /** the document's address; an empty one shows a note instead */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shown in place of a document that has no address or fails to load. */
export const WEB_VIEW_NO_URL = '未设置文档地址';
export const WEB_VIEW_LOAD_FAILED = '文档加载失败，请检查网络后重试';
