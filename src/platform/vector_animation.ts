// A looping vector animation from one of the app's JSON animation assets.
/** The top level of a Lottie JSON file. */
export interface AnimationJson {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
}

export interface VectorAnimationProps {
  /** the parsed JSON of an animation under assets/json */
  source: AnimationJson;
  width: number;
  height: number;
  /** scaled to cover the box, cropped where the ratios differ */
  loop?: boolean;
  testID?: string;
}
