// Printing in the browser: the image alone, in a layer that only the print media shows, and
// the browser's own print dialog. Everything else on the page is hidden while printing.
import { pngBase64, type PrintAdapter } from './print-types';

export * from './print-types';

const LAYER_ID = 'tovana-print';

const PRINT_CSS =
  `#${LAYER_ID}{display:none}` +
  `@media print{body>*:not(#${LAYER_ID}){display:none!important}` +
  `#${LAYER_ID}{display:block!important}` +
  `#${LAYER_ID} img{display:block;width:100%;max-width:80mm;margin:0 auto}}`;

export const print: PrintAdapter = {
  async printPng(image, title) {
    if (typeof globalThis.print !== 'function') throw new Error('this browser cannot print');
    document.getElementById(LAYER_ID)?.remove();
    const layer = document.createElement('div');
    layer.id = LAYER_ID;
    const style = document.createElement('style');
    style.textContent = PRINT_CSS;
    const img = document.createElement('img');
    img.alt = title;
    img.src = `data:image/png;base64,${pngBase64(image)}`;
    layer.append(style, img);
    document.body.appendChild(layer);
    const previousTitle = document.title;
    try {
      // The image must be decoded before the print snapshot is taken.
      await img.decode().catch(() => undefined);
      document.title = title;
      // The dialog blocks until it is closed; the layer stays until then.
      globalThis.print();
    } finally {
      document.title = previousTitle;
      layer.remove();
    }
  },
};
