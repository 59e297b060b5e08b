/** UMeng analytics as the app uses it: initialise and switch logging on. */
export interface Analytics {
  /** answers the SDK's success flag; false where the SDK is unavailable */
  init(appKey: string, channel: string, preInit: boolean): Promise<boolean>;
  setLogEnabled(enabled: boolean): Promise<void>;
}
