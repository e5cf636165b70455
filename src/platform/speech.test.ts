import * as Speech from 'expo-speech';
import { speech, speechLanguageOf } from './speech';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => undefined) }));

describe('speech (phone)', () => {
  test('each text cuts off the one before it and is read in the language given', async () => {
    await speech.speak('WeChat Pay received 14 dollars 38', 'en-US');
    await speech.speak('微信支付收款14加元38分', speechLanguageOf('zh-Hans'));
    expect(jest.mocked(Speech.stop).mock.invocationCallOrder[1]).toBeLessThan(
      jest.mocked(Speech.speak).mock.invocationCallOrder[1],
    );
    expect(jest.mocked(Speech.speak).mock.calls).toEqual([
      ['WeChat Pay received 14 dollars 38', { language: 'en-US' }],
      ['微信支付收款14加元38分', { language: 'zh-CN' }],
    ]);
  });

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
