// Printing on the phone through Android's print service, which reaches the printers of the
// installed print plug-ins (network and Bluetooth receipt printers among them).
import * as Print from 'expo-print';
import { printDocument, type PrintAdapter } from './print-types';

export * from './print-types';

export const print: PrintAdapter = {
  async printPng(image, title) {
    await Print.printAsync({
      html: printDocument(image, title),
      orientation: Print.Orientation.portrait,
    });
  },
  async pdfOf(image, title) {
    const file = await Print.printToFileAsync({ html: printDocument(image, title), base64: true });
    if (!file.base64) throw new Error('the print service made no PDF');
    return file.base64;
  },
};
