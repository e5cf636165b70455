// Printing an image (the receipt) through the platform's print service.
import { SemanticColors } from '@/theme/tokens';
import type { PngImage } from './gallery-types';

export interface PrintAdapter {
  /**
   * Hands the image to the print service as one page; resolves when the print dialog is
   * done with it (printed or cancelled). Rejects when the platform cannot print.
   */
  printPng(image: PngImage, title: string): Promise<void>;
  /**
   * The image as a one-page PDF, Base64 text, where the platform makes PDFs (the phone). The
   * browser has none: its print dialog saves a PDF itself.
   */
  pdfOf?(image: PngImage, title: string): Promise<string>;
}

/** The Base64 text of an image, for a data URL. */
export function pngBase64(image: PngImage): string {
  if (typeof image === 'string')
    return image.startsWith('data:') ? image.slice(image.indexOf(',') + 1) : image;
  let binary = '';
  for (let i = 0; i < image.length; i += 0x8000)
    binary += String.fromCharCode(...image.subarray(i, i + 0x8000));
  return globalThis.btoa(binary);
}

/** A one-page document holding the image at the paper's width. */
export function printDocument(image: PngImage, title: string): string {
  const safeTitle = title.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${safeTitle}</title>` +
    `<style>@page{margin:8mm}html,body{margin:0;padding:0;background:${SemanticColors.paper}}` +
    'img{display:block;width:100%;max-width:80mm;margin:0 auto}</style></head>' +
    `<body><img alt="${safeTitle}" src="data:image/png;base64,${pngBase64(image)}"></body></html>`
  );
}
