// The camera barcode scanner in the browser: expo-camera decodes frames through the
// barcode-detector polyfill, whose ZXing WebAssembly is served with the app instead of being
// fetched from a public CDN. Browsers do not offer a torch to pages in a portable way.
import { prepareZXingModule } from 'barcode-detector';
import { ScannerController } from './scanner-controller';

export { ScannerView, type ScannerViewProps } from './scanner-view';
export { ScannerController, type Barcode, type CameraFacing, type TorchState } from './scanner-controller';

const WASM_FILE = 'zxing_reader.wasm';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${WASM_FILE}` : prefix + path),
  },
});

export function createScanner(): ScannerController {
  return new ScannerController({ torch: false });
}
