// What the app needs of sound output, on every platform.

export interface SoundAdapter {
  /** The short beep after a scan; rejects when the platform cannot play it. */
  beep(): Promise<void>;
}
