/*
 * Checks the phone's speech adapter against a mocked engine that finishes a text only when the
 * test says so, and the mapping from the app's table names to speech tags.
 */
import * as Speech from 'expo-speech';
import { speech, speechLanguageOf } from './speech';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => undefined) }));

describe('speech (phone)', () => {
  test('a text is handed to the engine in the language given, never stopping the one before, and ends when it was said', async () => {
    // Holds one callback per spoken text; calling it reports that text as said.
    const ends: (() => void)[] = [];
    jest
      .mocked(Speech.speak)
      .mockImplementation((_t, opts) => void ends.push(() => opts?.onDone?.()));
    let first = false;
    void speech.speak('WeChat Pay received 14 dollars and 38 cents', 'en-US').then(() => {
      first = true;
    });
    const second = speech.speak('微信支付收款14加元38分', speechLanguageOf('zh-Hans'));
    expect(Speech.stop).not.toHaveBeenCalled();
    expect(jest.mocked(Speech.speak).mock.calls.map(([t, o]) => [t, o?.language])).toEqual([
      ['WeChat Pay received 14 dollars and 38 cents', 'en-US'],
      ['微信支付收款14加元38分', 'zh-CN'],
    ]);
    // Lets pending promise callbacks run, so a `speak` that resolved too early would already have
    // set `first`.
    await Promise.resolve();
    expect(first).toBe(false);
    ends[0]();
    ends[1]();
    await expect(second).resolves.toBeUndefined();
    expect(first).toBe(true);
  });

  // `en_US` and `de` have no case of their own and both reach the default.
  test.each([
    ['en_US', 'en-US'],
    ['fr_CA', 'fr-CA'],
    ['zh-Hans', 'zh-CN'],
    ['zh-Hant', 'zh-TW'],
    ['de', 'en-US'],
  ])('the app language %s is spoken as %s', (table, tag) => {
    expect(speechLanguageOf(table)).toBe(tag);
  });
});
