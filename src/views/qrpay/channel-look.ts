// How the QR screen looks for each channel that shows a code.
import type { ImageSourcePropType } from 'react-native';
import type { TranslationKey } from '@/i18n/lookup';
import { BrandColors } from '@/theme/tokens';

export interface ChannelLogo {
  source: ImageSourcePropType;
  height: number;
}

export interface ChannelLook {
  /** App bar title key. */
  pageName: TranslationKey | '';
  /** Instruction key. */
  titleText: TranslationKey | '';
  logos: ChannelLogo[];
  /** Null: the theme's background and the default accent. */
  color: string | null;
}

const LOOKS: Record<string, ChannelLook> = {
  WX_NATIVE: {
    pageName: 'WeChat QR',
    titleText: 'Use WeChat app to scan',
    logos: [{ source: require('../../../assets/images/icon-wechat.png'), height: 50 }],
    color: BrandColors.wechat,
  },
  ALIPAY_QR: {
    pageName: 'Alipay QR',
    titleText: 'Use Alipay app to scan',
    logos: [{ source: require('../../../assets/images/icon-alipay.png'), height: 50 }],
    color: BrandColors.alipay,
  },
  UPI_QR: {
    // "Unionpay" with a small p is a key of its own, unlike the counter's "UnionPay QR".
    pageName: 'Unionpay QR',
    titleText: 'Use UnionPay app to scan',
    logos: [
      { source: require('../../../assets/images/icon-unionpay.png'), height: 50 },
      { source: require('../../../assets/images/icon-unionpay-ysf.png'), height: 38 },
    ],
    color: BrandColors.unionpay,
  },
};

const NONE: ChannelLook = { pageName: '', titleText: '', logos: [], color: null };

export function channelLook(channel: string): ChannelLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, channel) ? LOOKS[channel] : NONE;
}
