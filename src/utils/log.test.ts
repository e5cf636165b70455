/*
 * Checks that secret values are masked while the text around them stays as it was, then that log
 * puts its whole line through that masking, the detail's text included.
 */
import { log, redact } from './log';

describe('redact', () => {
  // A field is caught by part of its name in any letter case: passwordEnciphered and NewPassword
  // by "password", appSignKey by "sign". Quotes around a value are put back around the stars.
  test.each([
    [
      'a JSON body',
      '{"mchId":"M1","reqKey":"k3y","amount":5}',
      '{"mchId":"M1","reqKey":"***","amount":5}',
    ],
    [
      'a query',
      'user_login?params=1&password=hunter2&lang=en',
      'user_login?params=1&password=***&lang=en',
    ],
    [
      'an object text',
      "{ passwordEnciphered: 'Zm9v', name: 'ann' }",
      "{ passwordEnciphered: '***', name: 'ann' }",
    ],
    [
      'any letter case, escaped quotes',
      '"NewPassword": "a\\"b", "oldPwd":"c"',
      '"NewPassword": "***", "oldPwd":"***"',
    ],
    [
      'the signature and the keys',
      'sign=ABCD appSignKey: x desKey=y desIv=z',
      'sign=*** appSignKey: *** desKey=*** desIv=***',
    ],
  ])('%s keeps its shape and loses the secret', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  test('a line with no secret field is left alone', () => {
    const line = 'POST refund_order: status 502 (payOrderId P100, 12.50)';
    expect(redact(line)).toBe(line);
  });
});

describe('log', () => {
  test('writes one redacted line, an error as its name and message', () => {
    const lines: string[] = [];
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((line: string) => void lines.push(line));
    log('sign-in failed', new TypeError('bad reqKey=abc'));
    log('plain');
    log('count', 3);
    // Restored before the check, so a failed expectation cannot leave console.log replaced.
    spy.mockRestore();
    expect(lines).toEqual(['sign-in failed TypeError: bad reqKey=***', 'plain', 'count 3']);
  });
});
