/** The screen part a step was started from; `mounted` turns false once it left the screen. */
export interface ScreenContext {
  readonly mounted: boolean;
}
