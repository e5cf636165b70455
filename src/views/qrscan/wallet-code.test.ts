/*
 * Pins how scanned text is sorted into a wallet channel or null, through one table of codes and
 * expected answers. Rows stand on both sides of the prefix and length limits, so a shifted bound
 * fails here.
 */
import { walletChannelOf } from './wallet-code';

describe('walletChannelOf', () => {
  // The last row is the first one with a blank in front: codes are matched as they stand, without
  // trimming.
  test.each([
    ['134567890123456780', 'WX_MICROPAY'],
    ['11' + '0'.repeat(16), 'WX_MICROPAY'],
    ['15' + '9'.repeat(16), 'WX_MICROPAY'],
    ['13456789012345678', null], // 17
    ['1345678901234567890', null], // 19
    ['16' + '0'.repeat(16), null],
    ['10' + '0'.repeat(16), null],
    ['28' + '1'.repeat(14), 'ALIPAY_MICROPAY'], // 16
    ['28' + '1'.repeat(22), 'ALIPAY_MICROPAY'], // 24
    ['30' + '1'.repeat(14), 'ALIPAY_MICROPAY'],
    ['25' + '1'.repeat(14), 'ALIPAY_MICROPAY'],
    ['28' + '1'.repeat(13), null], // 15
    ['28' + '1'.repeat(23), null], // 25
    ['31' + '1'.repeat(14), null],
    ['24' + '1'.repeat(14), null],
    // The Alipay test comes first.
    ['25' + '1'.repeat(16), 'ALIPAY_MICROPAY'],
    ['hQV', 'UPI_MICROPAY'],
    ['hQVDUFYwMTAwMDAwMDAwMDAwMDAwMDAwMDAwMDAwMDAwMDAwMDAw', 'UPI_MICROPAY'],
    ['HQV' + 'x'.repeat(10), null],
    ['hqv' + 'x'.repeat(10), null],
    ['', null],
    ['P17000000000001234', null],
    [' 134567890123456780', null],
  ])('%s -> %s', (code, channel) => {
    expect(walletChannelOf(code)).toBe(channel);
  });
});
