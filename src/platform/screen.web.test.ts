/*
 * Drives the browser screen adapter against a fake Wake Lock API whose request stays pending until
 * the test calls `grant`. The adapter holds its lock in module state shared by both tests, so each
 * ends with nothing held.
 */
import { screen } from './screen.web';

describe('screen (browser)', () => {
  const release = jest.fn(async () => {});
  let grant!: () => void;
  beforeEach(() => {
    release.mockClear();
    Object.defineProperty(globalThis.navigator, 'wakeLock', {
      configurable: true,
      value: { request: jest.fn(() => new Promise((r) => (grant = () => r({ release })))) },
    });
  });

  test('a wake lock granted after the screen was left is given back at once', async () => {
    const on = screen.keepAwake(true);
    // No lock is held yet, so this only clears `wanted`; the late grant then triggers the release.
    await screen.keepAwake(false);
    grant();
    await on;
    expect(release).toHaveBeenCalledTimes(1);
  });

  test('a held wake lock is released when asked; brightness is left alone', async () => {
    const on = screen.keepAwake(true);
    grant();
    await on;
    await screen.setBrightness(1);
    expect(release).not.toHaveBeenCalled();
    await screen.keepAwake(false);
    expect(release).toHaveBeenCalledTimes(1);
  });
});
