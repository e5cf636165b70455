// One recent order: method icon and short local time, then the amount; tapping opens it.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { tr } from '@/i18n/translation-service';
import { centsFixed2 } from '@/models/day-cards';
import type { OrderModel } from '@/models/order';
import { useAppTheme } from '@/theme/use-app-theme';
import { methodIcon } from '@/views/shared/method-icon';
import { AppText } from '@/widgets/app-text';
import { MethodImage } from '@/widgets/method-image';

/**
 * The row only draws the order and reports the tap. Which order a refund opens is decided by the
 * caller, in RecentCardController's `toOrder`.
 */
export const RecentOrderRow = observer(function RecentOrderRow({
  order,
  onTap,
}: {
  order: OrderModel;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // Decides the minus sign, the tones and which method name is read out.
  const isRefund = order.payType === 'refund';
  // The amount is in cents: 1250 gives "$12.50", and a refund of 200 gives "-$2.00". The minus is
  // put before the currency sign here, not taken from the number.
  const amount = `${isRefund ? '-$' : '$'}${centsFixed2(order.amount)}`;
  const time = order.localTimeShort();
  // The label names the payment method, which the row itself shows only as an icon.
  return (
    <TouchableRipple
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${tr(isRefund ? order.methodRefundName : order.methodName)}, ${time}, ${amount}`}
      rippleColor={theme.app.divider}
    >
      <View style={styles.row}>
        <MethodImage source={methodIcon(order.iconImagePath)} style={styles.icon} />
        <AppText tone={isRefund ? 'error' : 'text'} style={styles.time}>
          {time}
        </AppText>
        <AppText variant="subtitle" weight="medium" tone={isRefund ? 'error' : 'brand'}>
          {amount}
        </AppText>
      </View>
    </TouchableRipple>
  );
});

/**
 * `time` fills the space between icon and amount, so the amounts line up at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  icon: { width: 28, height: 28, marginRight: 12 },
  time: { flex: 1 },
});
