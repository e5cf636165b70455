/*
 * Runs the phone's print adapter against a mocked expo-print and inspects the HTML and options
 * that reach it. The page is built by the real code, so escaping and Base64 conversion are tested
 * too. Recorded calls carry over from one test to the next, so reading the first call depends on
 * test order or on clearing the mock.
 */
import * as Print from 'expo-print';
import { print } from './print';

jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///x.pdf', base64: 'JVBERi0=' })),
  Orientation: { portrait: 'portrait', landscape: 'landscape' },
}));

describe('print (phone)', () => {
  test('the print service gets one portrait page holding the image, titled safely', async () => {
    await print.printPng('data:image/png;base64,iVBORw0KGgo=', 'Receipt <P1>');
    const [options] = jest.mocked(Print.printAsync).mock.calls[0];
    expect(options.orientation).toBe('portrait');
    const html = options.html ?? '';
    expect(html.match(/<img /g)).toHaveLength(1);
    expect(html).toContain('src="data:image/png;base64,iVBORw0KGgo="');
    // `<` and `>` become their character codes, 60 and 62, so the title cannot open a tag.
    expect(html).toContain('<title>Receipt &#60;P1&#62;</title>');
  });

  test('bytes are sent as the same Base64 image', async () => {
    // Drops the first test's call, so index 0 below is this test's own.
    jest.mocked(Print.printAsync).mockClear();
    // Three bytes give `iVBO`; the fourth, 71, gives `Rw` and two padding signs.
    await print.printPng(new Uint8Array([137, 80, 78, 71]), 'Receipt');
    expect(jest.mocked(Print.printAsync).mock.calls[0][0].html).toContain('base64,iVBORw==');
  });

  test('a failing print service reaches the caller', async () => {
    jest.mocked(Print.printAsync).mockRejectedValueOnce(new Error('no print service'));
    await expect(print.printPng('iVBORw0KGgo=', 'Receipt')).rejects.toThrow('no print service');
  });

  test('a PDF is made of the same one-page document, and none coming back is a failure', async () => {
    expect(await print.pdfOf!('iVBORw0KGgo=', 'Close')).toBe('JVBERi0=');
    const [options] = jest.mocked(Print.printToFileAsync).mock.calls[0];
    expect(options).toMatchObject({ base64: true });
    expect(options?.html?.match(/<img /g)).toHaveLength(1);
    // For one call the answer has no `base64` field, which makes `pdfOf` throw instead of
    // returning undefined.
    jest
      .mocked(Print.printToFileAsync)
      .mockResolvedValueOnce({ uri: 'file:///x.pdf', numberOfPages: 1 });
    await expect(print.pdfOf!('iVBORw0KGgo=', 'Close')).rejects.toThrow('no PDF');
  });
});
