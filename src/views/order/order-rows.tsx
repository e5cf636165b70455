// The pieces of the order detail: an amount figure, a labelled copyable line and a refund.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';
import { registry } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import type { OrderModel } from '@/models/order';
import { clipboard } from '@/platform/clipboard';
import { FontSize, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { formatLocal } from '@/utils/converts';
import { FitLine } from '@/widgets/fit-line';
import { OrderController } from './order-controller';

export interface OrderAmountBlockProps {
  label: string;
  /** The only figure: drawn larger. */
  single?: boolean;
  value: string;
  second?: string | null;
  colour?: string | null;
  align?: 'start' | 'center' | 'right' | null;
}

const textAlign: Record<'start' | 'center' | 'right', TextStyle['textAlign']> = {
  start: 'left',
  center: 'center',
  right: 'right',
};

export const OrderAmountBlock = observer(function OrderAmountBlock({
  label,
  value,
  second,
  colour,
  align,
  single,
}: OrderAmountBlockProps) {
  const theme = useAppTheme();
  const a = { textAlign: textAlign[align ?? 'start'] };
  return (
    <View
      style={styles.block}
      accessible
      accessibilityLabel={[label, value, second].filter(Boolean).join(' ')}
    >
      <Text style={[styles.blockLabel, a, { color: theme.colors.placeholder }]}>{label}</Text>
      <FitLine
        style={[
          styles.blockValue,
          single && styles.blockSingle,
          { color: colour ?? theme.colors.text },
        ]}
        align={a.textAlign === 'left' ? 'left' : a.textAlign === 'right' ? 'right' : 'center'}
      >
        {value}
      </FitLine>
      {second ? (
        <Text style={[styles.blockSecond, a, { color: theme.colors.placeholder }]}>{second}</Text>
      ) : null}
    </View>
  );
});

export interface OrderDetailRowProps {
  label: string;
  value: string;
  /** Told when the value has been put on the clipboard. */
  onCopied?: (ok: boolean) => void;
}

export const OrderDetailRow = observer(function OrderDetailRow({
  label,
  value,
  onCopied,
}: OrderDetailRowProps) {
  const theme = useAppTheme();
  const copy = async () => onCopied?.(await clipboard.copy(value));
  return (
    <View style={styles.detailRow}>
      <View style={styles.fill}>
        <Text style={[styles.detailLabel, { color: theme.colors.disabled }]}>{label}</Text>
        <Text
          style={[styles.detailValue, { color: theme.colors.text }]}
          selectable
          accessibilityLabel={`${label}: ${value}`}
        >
          {value}
        </Text>
      </View>
      {value !== '' && value !== 'N/A' ? (
        <IconButton
          icon="content-copy"
          containerColor="transparent"
          size={16}
          iconColor={theme.colors.placeholder}
          style={styles.copy}
          onPress={() => void copy()}
          accessibilityLabel={`${tr('Copy')} ${label}`}
        />
      ) : null}
    </View>
  );
});

export const RefundRow = observer(function RefundRow({
  refund,
  onOpen,
}: {
  refund: OrderModel;
  onOpen: (r: OrderModel) => void;
}) {
  const theme = useAppTheme();
  const zone = registry.maybeFind(OrderController)?.timeZoneName ?? '';
  const created = new Date(refund.createDate);
  const amount = `${tr('Refunded')} -${refund.mainAmountDisplay}`;
  return (
    <TouchableRipple
      onPress={() => onOpen(refund)}
      accessibilityRole="button"
      accessibilityLabel={`${amount} ${refund.payOrderId}`}
      style={[styles.refund, { backgroundColor: theme.app.cardColor }]}
      borderless
    >
      <View>
        <View style={styles.refundLine}>
          <Text style={[styles.refundDate, { color: theme.colors.text }]}>
            {formatLocal(created, 'yyyy-MM-dd')}
          </Text>
          <Text style={[styles.refundAmount, { color: theme.colors.error }]}>{amount}</Text>
        </View>
        <View style={[styles.refundLine, styles.refundSecond]}>
          <Text style={[styles.refundSmall, { color: theme.colors.placeholder }]}>
            {`${formatLocal(created, 'HH:mm')} ${zone}`}
          </Text>
          <Text
            style={[styles.refundSmall, styles.refundId, { color: theme.colors.placeholder }]}
            numberOfLines={1}
          >
            {refund.payOrderId}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { flex: 1, paddingHorizontal: Spacing.xs },
  blockLabel: { fontSize: FontSize.caption },
  blockValue: { fontSize: 22, fontWeight: '600', marginTop: Spacing.xs },
  blockSingle: { fontSize: 30 },
  blockSecond: { fontSize: FontSize.caption, marginTop: Spacing.xxs },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 52 },
  detailLabel: { fontSize: FontSize.caption, fontWeight: '700' },
  detailValue: { fontSize: 15, marginTop: Spacing.xxs },
  copy: { margin: 0, width: 48, height: 48 },
  refund: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.sm,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 56,
  },
  refundLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  refundSecond: { marginTop: Spacing.xs },
  refundDate: { fontSize: FontSize.body, fontWeight: '500' },
  refundAmount: { fontSize: FontSize.body, fontWeight: '600' },
  refundSmall: { fontSize: FontSize.caption },
  refundId: { flexShrink: 1, marginLeft: Spacing.md },
});
