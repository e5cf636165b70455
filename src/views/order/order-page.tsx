// One order: its method, amounts before and after refunds, the refunds, its identifiers and
// times, and the ways to its receipt and to refunding it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { routeScreen, useRouteArgs } from '@/core/route-screen';
import { smallToast } from '@/core/toast';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { ErrorType } from '@/models/statistics';
import { pendingRefundLine, pendingRefunds } from '@/services/pending-refunds';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { methodIcon } from '@/views/shared/method-icon';
import { amountBlocks, detailLines, type BlockColour } from '@/views/shared/order-texts';
import { paidMoment } from '@/views/shared/paid-moment';
import { PendingRefundNote } from '@/views/shared/pending-refund-note';
import { AppText } from '@/widgets/app-text';
import { PageScaffold } from '@/widgets/page-scaffold';
import { StatusError } from '@/widgets/status-error';
import { StatusLoading } from '@/widgets/status-loading';
import { OrderController } from './order-controller';
import { OrderAmountBlock, OrderDetailRow, RefundRow } from './order-rows';

/**
 * A failed copy passes undefined in place of a text, so "Copied" is not claimed.
 */
const copied = (ok: boolean) => void smallToast(ok ? tr('Copied') : undefined);

/** True for a few seconds when an order just paid in front of the cashier is shown. */
function usePaidMoment(payOrderId: string, paid: boolean): boolean {
  // The number itself is never read; raising it only forces another render.
  const [, redraw] = useState(0);
  // Zero means no moment. An order that is not in the paid state gets zero whatever has been
  // marked for it.
  const until = paid ? paidMoment.until(payOrderId) : 0;
  useEffect(() => {
    if (until === 0) return;
    // Waits out the time left: with until 3000 ms ahead, the redraw comes after 3000 ms. An end
    // already past is raised to zero and redraws right away. The cleanup drops the timer when the
    // page goes or the end time changes.
    const t = setTimeout(() => redraw((n) => n + 1), Math.max(0, until - Date.now()));
    return () => clearTimeout(t);
  }, [until]);
  // The clock is not compared here. The header goes away because the timer's redraw asks
  // paidMoment again and then gets zero.
  return until > 0;
}

/**
 * Rendered only once an order is loaded, so it needs no empty state. It takes the controller and
 * not the order, since it also needs the zone name and the two ways onward.
 */
const OrderDetail = observer(function OrderDetail({ c }: { c: OrderController }) {
  const theme = useAppTheme();
  const order = c.order;
  // The header itself says "paid" for a moment, so nothing below moves down.
  const paidNow = usePaidMoment(order.payOrderId, order.statusKey === 'Payment Success');
  // Turns a block's role into a theme colour at render, so the shared amount texts need not know
  // the theme. Any role but error and accent gives null.
  const colour = (role: BlockColour) =>
    role === 'error' ? theme.colors.error : role === 'accent' ? theme.colors.accent : null;
  const blocks = amountBlocks(order);
  // A pending refund adds its note and also keeps the Refund button, even when nothing more is
  // refundable.
  const pending = pendingRefunds.of(order.payOrderId);
  // Both headers use the same style and a 32-wide picture, so swapping one for the other does not
  // shift the page. Refund keys carry the position besides the id, which keeps them distinct if
  // two refunds share an id or have none.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      {paidNow ? (
        <View style={styles.header} testID="paid-moment" accessibilityLiveRegion="polite">
          <MaterialCommunityIcons
            name="check-circle"
            size={32}
            color={theme.app.successText}
            style={styles.icon}
          />
          <AppText variant="title" weight="semibold" tone="success" accessibilityRole="header">
            {tr('Payment Success')}
          </AppText>
        </View>
      ) : (
        <View style={styles.header}>
          <Image
            source={methodIcon(order.iconImagePath)}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
          <AppText variant="title" weight="semibold" accessibilityRole="header">
            {tr(order.methodName)}
          </AppText>
        </View>
      )}
      <View style={[styles.blocks, { backgroundColor: theme.app.cardColor }]}>
        {blocks.map((b) => (
          <OrderAmountBlock
            key={b.labelKey}
            label={tr(b.labelKey)}
            value={b.value}
            second={b.second}
            colour={colour(b.colour)}
            align={b.align}
            single={blocks.length === 1}
          />
        ))}
      </View>
      {order.refundList.length > 0 ? (
        <View>
          {order.refundList.map((r, i) => (
            <RefundRow key={`${r.payOrderId}#${i}`} refund={r} onOpen={(x) => c.toReceipt(x)} />
          ))}
          <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />
        </View>
      ) : null}
      <View style={[styles.card, { backgroundColor: theme.app.cardColor }]}>
        {detailLines(order, c.timeZoneName).map((l) => (
          <OrderDetailRow
            key={l.label}
            label={l.translated ? tr(l.label) : l.label}
            value={l.value}
            onCopied={copied}
          />
        ))}
      </View>
      {pending ? (
        <View style={styles.pending}>
          <PendingRefundNote line={pendingRefundLine(pending, order.currencySymbol)} />
        </View>
      ) : null}
      <View style={styles.buttons}>
        {order.mainRefundable > 0 || pending ? (
          <Button
            mode="outlined"
            // An outline in the brand's text shade: plainly a button, and plainly enabled.
            style={[styles.button, { borderColor: theme.colors.primary, borderWidth: 1.5 }]}
            textColor={theme.colors.primary}
            contentStyle={styles.buttonContent}
            onPress={() => c.toRefund(order)}
            accessibilityLabel={tr('Refund')}
          >
            {tr('Refund')}
          </Button>
        ) : null}
        <Button
          mode="contained"
          style={styles.button}
          contentStyle={styles.buttonContent}
          buttonColor={theme.app.brand}
          textColor={theme.app.onBrand}
          onPress={() => c.toReceipt(order)}
          accessibilityLabel={tr('Receipt')}
        >
          {tr('Receipt')}
        </Button>
      </View>
    </ScrollView>
  );
});

export const OrderPage = routeScreen('/order', function OrderPage() {
  const args = useRouteArgs<'/order'>();
  // The arguments are read only when the controller is built. A later change to another order
  // reaches it through its reload hook, on the same page.
  const c = useController(OrderController, () => new OrderController(args), { perRoute: true });
  let body;
  // Loading has to be tested first. A new fetch raises loading but leaves loaded and the previous
  // order as they were, so the other way round a switch from P100 to P300 would go on showing P100
  // until the answer came.
  if (c.loading) body = <StatusLoading />;
  else if (c.loaded) body = <OrderDetail c={c} />;
  else body = <StatusError kind={ErrorType.NET} onRetry={() => void c.getOrder()} />;
  // The scaffold wraps all three bodies, so the title stays put while they change.
  return <PageScaffold title={tr('Order')}>{body}</PageScaffold>;
});

/**
 * The buttons share the row equally through flex, so Receipt fills the whole width when Refund is
 * absent.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: Spacing.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 20,
    paddingBottom: Spacing.md,
  },
  icon: { width: 32, height: 32, marginRight: 10 },
  blocks: {
    flexDirection: 'row',
    marginHorizontal: Spacing.md,
    borderRadius: 8,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.lg,
  },
  divider: { height: 1, marginHorizontal: Spacing.md, marginTop: Spacing.md },
  card: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    borderRadius: 8,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xs,
    paddingVertical: 6,
  },
  pending: { marginHorizontal: Spacing.md, marginTop: Spacing.lg },
  buttons: {
    flexDirection: 'row',
    marginHorizontal: Spacing.md,
    marginTop: Spacing.lg,
    gap: Spacing.md,
  },
  button: { flex: 1, borderRadius: 8, elevation: 0 },
  buttonContent: { height: 48 },
});
