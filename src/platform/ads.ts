/** Google Mobile Ads: the app only initialises the SDK and shows no advertisement. */
export interface Ads {
  initialize(): Promise<void>;
}
