// Which wallet a customer's payment code belongs to, told from its form alone.

export type WalletChannel = 'ALIPAY_MICROPAY' | 'WX_MICROPAY' | 'UPI_MICROPAY';

const ALIPAY_PREFIXES = ['25', '26', '27', '28', '29', '30'];
const WECHAT_PREFIXES = ['11', '12', '13', '14', '15'];

/**
 * The channel of a scanned wallet code, or null when it is not one. The tests run in this
 * order, so an 18-digit code beginning with "25" is Alipay. UnionPay codes are the Base64
 * form of an EMV consumer-presented payload, which begins with the bytes 85 05 ("hQV").
 */
export function walletChannelOf(code: string): WalletChannel | null {
  const n = code.length;
  if (ALIPAY_PREFIXES.some((p) => code.startsWith(p)) && n >= 16 && n <= 24)
    return 'ALIPAY_MICROPAY';
  if (WECHAT_PREFIXES.some((p) => code.startsWith(p)) && n === 18) return 'WX_MICROPAY';
  if (code.startsWith('hQV')) return 'UPI_MICROPAY';
  return null;
}
