// The state of a camera barcode scanner, apart from its view: running or stopped, the torch
// and the camera facing. The view follows it; the screen's controller owns it.
import { action, makeObservable, observable } from 'mobx';

export type TorchState = 'off' | 'on' | 'unavailable';
export type CameraFacing = 'front' | 'back' | 'unknown';

export interface Barcode {
  rawValue?: string;
}

export class ScannerController {
  running = true;
  torch: TorchState;
  facing: CameraFacing = 'back';
  released = false;

  constructor(opts: { torch: boolean }) {
    this.torch = opts.torch ? 'off' : 'unavailable';
    makeObservable(this, {
      running: observable,
      torch: observable,
      facing: observable,
      released: observable,
      start: action,
      stop: action,
      toggleTorch: action,
      switchCamera: action,
      release: action,
    });
  }

  start(): void {
    if (!this.released) this.running = true;
  }

  stop(): void {
    this.running = false;
  }

  toggleTorch(): void {
    if (this.torch === 'off') this.torch = 'on';
    else if (this.torch === 'on') this.torch = 'off';
  }

  /** The torch belongs to the camera left behind, so it goes off. */
  switchCamera(): void {
    if (this.facing === 'back') this.facing = 'front';
    else if (this.facing === 'front') this.facing = 'back';
    else return;
    if (this.torch === 'on') this.torch = 'off';
  }

  /** The camera is given up for good; the view shows nothing more. */
  release(): void {
    this.running = false;
    this.released = true;
  }
}

/** At most one report per `gapMs`; the camera repeats a code in view many times a second. */
export function throttleDetections(
  report: (barcodes: Barcode[]) => void,
  gapMs = 250,
  now: () => number = Date.now,
) {
  let last = -Infinity;
  return (barcodes: Barcode[]) => {
    const t = now();
    if (t - last < gapMs) return;
    last = t;
    report(barcodes);
  };
}
