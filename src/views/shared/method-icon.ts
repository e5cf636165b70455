// The bundled image of an order's payment method, by the path the record names.
import type { ImageSourcePropType } from 'react-native';

const icons: Record<string, ImageSourcePropType> = {
  'assets/images/icon-wechat.png': require('../../../assets/images/icon-wechat.png'),
  'assets/images/icon-alipay.png': require('../../../assets/images/icon-alipay.png'),
  'assets/images/icon-unionpay.png': require('../../../assets/images/icon-unionpay.png'),
  'assets/images/icon-creditcard.png': require('../../../assets/images/icon-creditcard.png'),
};

export function methodIcon(path: string): ImageSourcePropType {
  return icons[path] ?? icons['assets/images/icon-creditcard.png'];
}
