// The camera barcode scanner in the browser: expo-camera decodes frames through the
// barcode-detector polyfill, whose ZXing WebAssembly is served with the app instead of being
// fetched from a public CDN. Browsers do not offer a torch to pages in a portable way.
import { prepareZXingModule } from 'barcode-detector';
import { ScannerController } from './scanner-controller';
import type { CreateScanner } from './scanner-types';

export { ScannerView } from './scanner-view';
export { ScannerController } from './scanner-controller';
export type * from './scanner-types';

const WASM_FILE = 'zxing_reader.wasm';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `/${WASM_FILE}` : prefix + path,
  },
});

export const createScanner: CreateScanner = () => new ScannerController({ torch: false });
