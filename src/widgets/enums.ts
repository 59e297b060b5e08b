// Enumerations shared by pages and views. Members carry their own names as
// values so that logs and stored states stay readable.

export enum PageState {
  initializedState = 'initializedState',
  refreshState = 'refreshState',
  emptyDataState = 'emptyDataState',
  errorState = 'errorState',
}

export enum AppBarBackType {
  Back = 'Back',
  Close = 'Close',
  None = 'None',
}

export enum ButtonShape {
  NORMAL = 'NORMAL',
}

export enum ImageFormat {
  png = 'png',
  jpg = 'jpg',
  gif = 'gif',
  webp = 'webp',
}

type AnyEnum = typeof PageState | typeof AppBarBackType | typeof ButtonShape | typeof ImageFormat;

const enumNames = new Map<AnyEnum, string>([
  [PageState, 'PageState'],
  [AppBarBackType, 'AppBarBackType'],
  [ButtonShape, 'ButtonShape'],
  [ImageFormat, 'ImageFormat'],
]);

/** The text form of a member: "PageState.refreshState". */
export function enumText<E extends AnyEnum>(enumeration: E, value: E[keyof E]): string {
  const name = enumNames.get(enumeration) ?? 'Enum';
  const member = Object.keys(enumeration).find(
    (key) => (enumeration as Record<string, unknown>)[key] === value,
  );
  return `${name}.${member ?? String(value)}`;
}

const imageFormatExtensions: Record<ImageFormat, string> = {
  [ImageFormat.png]: 'png',
  [ImageFormat.jpg]: 'jpg',
  [ImageFormat.gif]: 'gif',
  [ImageFormat.webp]: 'webp',
};

/** The file extension of an asset picture in this format, without the point. */
export function imageFormatExtension(format: ImageFormat): string {
  return imageFormatExtensions[format];
}
