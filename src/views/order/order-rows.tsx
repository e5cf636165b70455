// The pieces of the order detail: an amount figure, a labelled copyable line and a refund.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { registry } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import type { OrderModel } from '@/models/order';
import { clipboard } from '@/platform/clipboard';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { formatLocal } from '@/utils/converts';
import { AppText } from '@/widgets/app-text';
import { FitLine } from '@/widgets/fit-line';
import { IconAction } from '@/widgets/icon-action';
import { OrderController } from './order-controller';

/**
 * Null and undefined mean the same for the optional parts: no second line, the theme's text colour
 * and start alignment. An empty second draws no line either.
 */
export interface OrderAmountBlockProps {
  label: string;
  /** The only figure: drawn larger. */
  single?: boolean;
  value: string;
  second?: string | null;
  colour?: string | null;
  align?: 'start' | 'center' | 'right' | null;
}

/**
 * React Native's textAlign has no 'start', so it is mapped to 'left'. The Record type makes a new
 * align value need an entry here before it compiles.
 */
const textAlign: Record<'start' | 'center' | 'right', TextStyle['textAlign']> = {
  start: 'left',
  center: 'center',
  right: 'right',
};

/**
 * Assistive technology meets the block as one element, its label joined from the texts after
 * filter(Boolean) drops absent ones. Label 'Amount', value 'C$12.34' and no second give 'Amount
 * C$12.34', without a trailing space.
 */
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
      <AppText variant="caption" tone="secondary" style={a}>
        {label}
      </AppText>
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
        <AppText variant="caption" tone="secondary" style={[styles.blockSecond, a]}>
          {second}
        </AppText>
      ) : null}
    </View>
  );
});

export interface OrderDetailRowProps {
  label: string;
  /**
   * Empty and 'N/A' count as nothing to copy: the row then has no copy button. The match is exact,
   * so 'n/a' still gets one.
   */
  value: string;
  /** Told when the value has been put on the clipboard. */
  onCopied?: (ok: boolean) => void;
}

/**
 * The value stays selectable whether or not the copy button is drawn. It is spoken as 'label:
 * value', so it makes sense when focused apart from the label above it.
 */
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
        <AppText variant="caption" weight="bold" tone="secondary">
          {label}
        </AppText>
        <AppText
          variant="bodyLarge"
          style={styles.detailValue}
          selectable
          accessibilityLabel={`${label}: ${value}`}
        >
          {value}
        </AppText>
      </View>
      {value !== '' && value !== 'N/A' ? (
        <IconAction
          icon="content-copy"
          size={16}
          iconColor={theme.colors.placeholder}
          style={styles.copy}
          onPress={() => void copy()}
          accessibilityLabel={tr('Copy {label}', { label })}
        />
      ) : null}
    </View>
  );
});

/**
 * The whole row is one button that hands the same refund record back through onOpen; where that
 * leads is the caller's choice. The spoken label holds the amount and the refund's own id, while
 * date, time and zone are only drawn.
 */
export const RefundRow = observer(function RefundRow({
  refund,
  onOpen,
}: {
  refund: OrderModel;
  onOpen: (r: OrderModel) => void;
}) {
  const theme = useAppTheme();
  // The zone name belongs to the order page's controller. With none registered the row still
  // draws, and the time simply has no zone after it.
  const zone = registry.maybeFind(OrderController)?.timeZoneName ?? '';
  const created = new Date(refund.createDate);
  // The minus sign is added here, so a display text of 'C$2.00' becomes 'Refunded -C$2.00' in
  // English.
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
          <AppText weight="medium">{formatLocal(created, 'yyyy-MM-dd')}</AppText>
          <AppText weight="semibold" tone="error">
            {amount}
          </AppText>
        </View>
        <View style={[styles.refundLine, styles.refundSecond]}>
          <AppText variant="caption" tone="secondary">
            {`${formatLocal(created, 'HH:mm')} ${zone}`}
          </AppText>
          <AppText variant="caption" tone="secondary" style={styles.refundId} numberOfLines={1}>
            {refund.payOrderId}
          </AppText>
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * Order matters where styles are combined: blockSingle follows blockValue, so 30 replaces 22 while
 * weight and margin stay. The copy button keeps a 48 by 48 touch area round its 16 icon, and
 * refundId may shrink so that a long id is cut rather than pushing the time aside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { flex: 1, paddingHorizontal: Spacing.xs },
  blockValue: { fontSize: 22, fontWeight: '600', marginTop: Spacing.xs },
  blockSingle: { fontSize: 30 },
  blockSecond: { marginTop: Spacing.xxs },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 52 },
  detailValue: { marginTop: Spacing.xxs },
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
  refundId: { flexShrink: 1, marginLeft: Spacing.md },
});
