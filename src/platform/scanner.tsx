// The camera barcode scanner on the phone: expo-camera, with the torch.
import { ScannerController } from './scanner-controller';
import type { CreateScanner } from './scanner-types';

export { ScannerView } from './scanner-view';
export { ScannerController } from './scanner-controller';
export type * from './scanner-types';

export const createScanner: CreateScanner = () => new ScannerController({ torch: true });
