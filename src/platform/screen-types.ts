// What the payment screens need of the display, on every platform.

export interface ScreenAdapter {
  /** 0 to 1 for this window; -1 gives the brightness back to the system's setting. */
  setBrightness(value: number): Promise<void>;
  /** Keeps the display on while `on`; false lets it follow its own timeout again. */
  keepAwake(on: boolean): Promise<void>;
}
