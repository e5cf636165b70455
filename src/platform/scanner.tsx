// The camera barcode scanner on the phone: expo-camera, with the torch.
import { ScannerController } from './scanner-controller';

export { ScannerView, type ScannerViewProps } from './scanner-view';
export { ScannerController, type Barcode, type CameraFacing, type TorchState } from './scanner-controller';

export function createScanner(): ScannerController {
  return new ScannerController({ torch: true });
}
