// What the app needs of a camera scanner, on every platform: a controller it drives (start,
// stop, torch, facing) and the view that shows the camera. Both are shared; the platforms
// differ in how the scanner is made.
import type { ScannerController } from './scanner-controller';

export type { Barcode, CameraFacing, TorchState } from './scanner-controller';
export type { ScannerViewProps } from './scanner-view';

/** The platform's scanner, with a torch where the platform offers one. */
export type CreateScanner = () => ScannerController;
