/*
 * Runs the phone's share adapter with the file system and share sheet mocked. Each call writes the
 * file to the in-memory cache and then passes its path to the sheet, so the tests compare what
 * `mockDisk` holds with what shareAsync received. Both are cleared before each test.
 */
import * as Sharing from 'expo-sharing';
import { share } from './share';

// A cache directory in memory: what each file holds, by its path.
const mockDisk = new Map<string, { content: string | Uint8Array; encoding?: string }>();
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. The map is read inside methods, so it is initialised by the time they
// run.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async write(content: string | Uint8Array, options?: { encoding?: string }) {
      mockDisk.set(this.uri, { content, encoding: options?.encoding });
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

describe('share (phone)', () => {
  beforeEach(() => {
    mockDisk.clear();
    // mockClear forgets the recorded calls but keeps the resolving implementation.
    jest.mocked(Sharing.shareAsync).mockClear();
  });

  test('an image goes through the cache to the share sheet, under its own name and type', async () => {
    const outcome = await share.share(
      {
        name: 'Tovana_1000231_P1.png',
        mimeType: 'image/png',
        data: 'data:image/png;base64,iVBORw0KGgo=',
      },
      'Share',
    );
    expect(outcome).toBe('shared');
    // The data URL's header up to the comma is cut off; the rest is written as Base64 text for the
    // file system to decode.
    expect(mockDisk.get('file:///cache/Tovana_1000231_P1.png')).toEqual({
      content: 'iVBORw0KGgo=',
      encoding: 'base64',
    });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Tovana_1000231_P1.png', {
      mimeType: 'image/png',
      dialogTitle: 'Share',
    });
  });

  test('an export writes its bytes as they are, replacing an older file of that name', async () => {
    // The byte order mark encodes to three bytes, so these are 3 + 3 + 2 = 8 bytes, and they must
    // arrive without any text conversion.
    const bytes = new TextEncoder().encode('\uFEFFa,b\r\n');
    mockDisk.set('file:///cache/Tovana_1_2026-01-01_2026-01-31.csv', { content: 'old' });
    await share.export(
      { name: 'Tovana_1_2026-01-01_2026-01-31.csv', mimeType: 'text/csv', data: bytes },
      'Export',
    );
    expect(mockDisk.get('file:///cache/Tovana_1_2026-01-01_2026-01-31.csv')).toEqual({
      content: bytes,
      encoding: undefined,
    });
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/Tovana_1_2026-01-01_2026-01-31.csv',
      { mimeType: 'text/csv', dialogTitle: 'Export' },
    );
  });

  test('a name with separators stays one file in the cache; no share sheet means a failure', async () => {
    await share.share(
      { name: 'a/b:c.png', mimeType: 'image/png', data: new Uint8Array([1]) },
      'Share',
    );
    // The slash and the colon each become an underscore, so the name cannot point into a
    // subdirectory.
    expect([...mockDisk.keys()]).toEqual(['file:///cache/a_b_c.png']);
    // Applies to the next call only; later calls find sharing available again.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(
      share.share({ name: 'x.png', mimeType: 'image/png', data: new Uint8Array([1]) }, 'Share'),
    ).rejects.toThrow();
  });
});
