// The close of a day: the day (today at first; the arrows and the calendar choose another),
// and a slip of what it adds up to, black on white like the receipt so that it prints and
// shares as one picture: payments by method with their count and sum (the wallets' RMB sums
// too), the tips, the refunds, the net, the first and last payment, and the same per operator
// when the day had more than one. Its texts ignore the phone's font size, as the receipt's do.
import { observer } from 'mobx-react-lite';
import type React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import type { CloseFigures, MethodSum } from '@/models/day-close';
import { ErrorType } from '@/models/statistics';
import { FontSize, SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { formatLocal, toPrice } from '@/utils/converts';
import { DatePicker } from '@/views/shared/date-picker';
import { unreadableDayText } from '@/views/shared/unreadable-orders';
import { AppText } from '@/widgets/app-text';
import { BarAction, IconAction } from '@/widgets/icon-action';
import { PageScaffold } from '@/widgets/page-scaffold';
import { StatusError } from '@/widgets/status-error';
import { DayCloseController } from './day-close-controller';

/**
 * Fixed tokens instead of colours from useAppTheme, so the slip's paper, divider and faint text do
 * not follow the app theme.
 */
const INK = SemanticColors.black;
const FAINT = SemanticColors.inkSecondary;
const PAPER = SemanticColors.paper;

/**
 * Takes whole cents: 4838 becomes C$48.38. The minus of a refund is put in front by the caller,
 * not here.
 */
const cad = (cents: number) => toPrice(cents, 'C$');
const rmb = (fen: number) => toPrice(fen, '\u00a5');
/**
 * Compares with null and not by truthiness, so that a time of 0 would still be formatted. A day or
 * operator without a payment time shows '-'.
 */
const time = (ms: number | null) => (ms === null ? '-' : formatLocal(new Date(ms), 'HH:mm:ss'));

/**
 * The slip's texts all go through this component, which is what switches font scaling off for
 * them. A new line on the slip has to use it too, or it would grow with the phone's setting and
 * upset the fixed column widths.
 */
function P({ style, children }: { style?: TextStyle | TextStyle[]; children: React.ReactNode }) {
  return (
    <AppText variant="small" tone="ink" allowFontScaling={false} style={style}>
      {children}
    </AppText>
  );
}

/** A label, a count and an amount, with the wallet's sum under the amount when there is one. */
function Row({
  label,
  count,
  amount,
  wallet,
  bold,
  testID,
}: {
  label: string;
  /**
   * Left out, the cell stays empty but keeps its width, so the amounts still line up; 0 is a real
   * count and prints "× 0".
   */
  count?: number;
  /**
   * Already formatted, with its sign.
   */
  amount: string;
  wallet?: string;
  bold?: boolean;
  testID?: string;
}) {
  const weight = bold ? styles.bold : {};
  return (
    <View style={styles.row} testID={testID}>
      <P style={[styles.label, weight]}>{label}</P>
      <P style={[styles.count, weight]}>{count === undefined ? '' : `× ${count}`}</P>
      <View style={styles.amounts}>
        <P style={[styles.amount, weight]}>{amount}</P>
        {wallet ? <P style={styles.wallet}>{wallet}</P> : null}
      </View>
    </View>
  );
}

/**
 * Sums arrive as positive numbers for refunds as well, and the flag adds the minus to both
 * currencies: 300 cents with 1560 fen print as -C$3.00 over -¥15.60. A wallet sum of 0, as for a
 * card, leaves the second line out. The method is the React key, so a list must not hold the same
 * method twice.
 */
function MethodRows({ sums, refund }: { sums: MethodSum[]; refund?: boolean }) {
  return sums.map((s) => (
    <Row
      key={s.method}
      label={tr(s.method)}
      count={s.count}
      amount={refund ? `-${cad(s.cad)}` : cad(s.cad)}
      wallet={s.wallet > 0 ? (refund ? `-${rmb(s.wallet)}` : rmb(s.wallet)) : undefined}
    />
  ));
}

const Divider = () => <View style={styles.divider} />;

/** The payments, tips, refunds, net and payment times of the day or of one operator. */
function Figures({ f, testID }: { f: CloseFigures; testID: string }) {
  // The test ID is a prefix for the totals' rows: "day-close" gives "day-close-net", an operator's
  // block "day-close-operator-cashier1-net". The refund total gets its minus only above zero, so a
  // day without refunds reads C$0.00 and not -C$0.00. Tips stand on their own line and are not
  // added to the net: with payments of 48.38, tips of 3.38 and refunds of 3.00, the net is 45.38.
  return (
    <View testID={testID}>
      <P style={styles.heading}>{tr('Payments')}</P>
      <MethodRows sums={f.payments} />
      <Row
        label={tr('Total')}
        count={f.paymentCount}
        amount={cad(f.paymentCad)}
        bold
        testID={`${testID}-payments`}
      />
      <Row label={tr('Tips')} count={f.tipCount} amount={cad(f.tipCad)} />
      <P style={styles.heading}>{tr('Refunds')}</P>
      <MethodRows sums={f.refunds} refund />
      <Row
        label={tr('Total')}
        count={f.refundCount}
        amount={f.refundCad > 0 ? `-${cad(f.refundCad)}` : cad(0)}
        bold
        testID={`${testID}-refunds`}
      />
      <Divider />
      <Row label={tr('Net')} amount={cad(f.netCad)} bold testID={`${testID}-net`} />
      <Row label={tr('First payment')} amount={time(f.firstPayment)} />
      <Row label={tr('Last payment')} amount={time(f.lastPayment)} />
    </View>
  );
}

/**
 * The root view carries the capture ref, so what is inside it is what gets printed and shared;
 * controls and messages for the screen belong outside. collapsable={false} keeps Android from
 * flattening the view away, which would leave the ref with no native view to capture. The
 * operators' names serve as keys and in the test IDs, so they must differ from one another; an
 * empty name shows as '-'.
 */
const Slip = observer(function Slip({ c }: { c: DayCloseController }) {
  const close = c.close;
  // Nothing is mounted without figures, so the capture ref is empty then. The page keeps its print
  // and share buttons disabled in that state.
  if (!close) return null;
  return (
    <View
      ref={c.capture as React.RefObject<never>}
      collapsable={false}
      style={styles.slip}
      testID="day-close-slip"
    >
      <P style={styles.store}>{c.merchant?.storeName ?? ''}</P>
      <P style={styles.title}>{`${tr('Close the day')} · ${c.day}`}</P>
      <P style={styles.note}>
        {tr('Every page of the day’s {count} orders was read at {time}', {
          count: c.orderCount,
          time: formatLocal(new Date(c.readAt), 'HH:mm'),
        })}
      </P>
      <Divider />
      <Figures f={close} testID="day-close" />
      {close.unpaidCount > 0 ? (
        <P style={styles.note}>
          {tr('{count} unpaid orders are not counted', { count: close.unpaidCount })}
        </P>
      ) : null}
      {close.operators.length > 0 ? (
        <>
          <Divider />
          <P style={styles.title}>{tr('By operator')}</P>
          {close.operators.map((o) => (
            <View key={o.name} style={styles.operator}>
              <P style={styles.operatorName}>{o.name || '-'}</P>
              <Figures f={o.figures} testID={`day-close-operator-${o.name}`} />
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
});

/**
 * An observer of its own, so it follows the controller's day and loading state. Both arrows are
 * off during a load, which keeps quick taps from stepping on before the present day has been read;
 * at the ends canGoBack and canGoForward switch them off.
 */
const DayBar = observer(function DayBar({ c }: { c: DayCloseController }) {
  const theme = useAppTheme();
  // The suffix depends on comparing the two day texts, so c.day and c.today must be in the same
  // format.
  const label = c.day === c.today ? `${c.day} · ${tr('Today')}` : c.day;
  return (
    <View style={[styles.dayBar, { backgroundColor: theme.app.cardColor }]}>
      <IconAction
        icon="chevron-left"
        iconColor={theme.colors.primary}
        disabled={!c.canGoBack || c.loading}
        onPress={() => void c.step(-1)}
        accessibilityLabel={tr('Previous day')}
        style={styles.dayArrow}
      />
      <TouchableRipple
        onPress={() => void c.selectDay()}
        accessibilityRole="button"
        accessibilityLabel={tr('Choose a day: {day}', { day: c.day })}
        style={styles.dayPick}
        borderless
      >
        <View style={styles.dayPickInner}>
          <Icon source="calendar" size={20} color={theme.colors.primary} />
          <AppText variant="subtitle" weight="semibold" style={styles.dayText}>
            {label}
          </AppText>
        </View>
      </TouchableRipple>
      <IconAction
        icon="chevron-right"
        iconColor={theme.colors.primary}
        disabled={!c.canGoForward || c.loading}
        onPress={() => void c.step(1)}
        accessibilityLabel={tr('Next day')}
        style={styles.dayArrow}
      />
    </View>
  );
});

export const DayClosePage = routeScreen('/close_day', function DayClosePage() {
  const c = useController(DayCloseController, () => new DayCloseController());
  const theme = useAppTheme();
  // Printing and sharing need the slip on screen, since they work from its picture; until a load
  // has ended with figures the buttons stay disabled.
  const ready = !c.loading && c.close !== null;
  // Draws one action of the top bar. While its own job runs, a spinner with the same label takes
  // the button's place, so it cannot be pressed twice; c.busy disables the buttons that are still
  // drawn.
  const button = (busy: boolean, icon: string, label: string, run: () => Promise<void>) =>
    busy ? (
      <View
        style={styles.busy}
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        key={icon}
      >
        <ActivityIndicator size={20} color={theme.app.onTopBar} />
      </View>
    ) : (
      <BarAction
        key={icon}
        icon={icon}
        color={theme.app.onTopBar}
        disabled={!ready || c.busy}
        onPress={() => void run()}
        accessibilityLabel={label}
      />
    );
  let body: React.ReactNode;
  // The order of the cases matters. Loading comes first, so Retry shows the spinner at once
  // instead of the previous error. A missing close counts as a failure even when c.failed is
  // false, so the last case can rely on having figures.
  if (c.loading) {
    body = (
      <View style={styles.centre} accessible accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  } else if (c.failed || !c.close) {
    // Partial figures are not shown. With c.unreadable at 3 the message names three orders; at 0
    // the cause is a page or list that could not be read. Retry loads again through the
    // controller.
    body = (
      <StatusError
        kind={ErrorType.NET}
        message={
          c.unreadable > 0
            ? unreadableDayText(c.unreadable)
            : tr('A page of the day’s orders could not be read, so no figures are shown')
        }
        onRetry={() => void c.load()}
      />
    );
  } else {
    // The slip scrolls inside this view but holds the capture ref itself, so the picture is taken
    // of the slip and not of the scrolling window around it.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Slip c={c} />
      </ScrollView>
    );
  }
  // The date picker sits beside the scaffold and not in the body, so it stays mounted while the
  // body changes between spinner, error and slip.
  return (
    <View style={styles.fill}>
      <PageScaffold
        title={tr('Close the day')}
        actions={
          <>
            {button(c.printing, 'printer', tr('Print'), () => c.printClose())}
            {button(c.sharing, 'share-variant', tr('Share'), () => c.shareClose())}
            {c.canSharePdf
              ? button(c.sharingPdf, 'file-pdf-box', tr('Share as PDF'), () => c.sharePdf())
              : null}
          </>
        }
      >
        <DayBar c={c} />
        {body}
      </PageScaffold>
      <DatePicker request={c.datePicker} />
    </View>
  );
});

/**
 * In a slip row the label takes the free width, the count has a fixed 56 and the amounts at least
 * 96, so columns align from row to row. Rows align to the top, which keeps label and count level
 * with the dollar amount when a wallet sum stands below it. The slip paints its own paper
 * background, so the captured picture does not depend on the screen behind it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: Spacing.md, paddingBottom: Spacing.xxl },
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dayBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.md,
    marginTop: Spacing.sm,
    borderRadius: 24,
    height: 48,
  },
  dayArrow: { margin: 0, width: 48, height: 48 },
  dayPick: { flex: 1, height: 48, borderRadius: 24, justifyContent: 'center' },
  dayPickInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dayText: { marginLeft: Spacing.sm },
  slip: {
    backgroundColor: PAPER,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.lg,
    borderRadius: 2,
  },
  store: { fontSize: FontSize.subtitle, fontWeight: '700', textAlign: 'center' },
  title: { fontSize: FontSize.body, fontWeight: '600', textAlign: 'center', marginTop: Spacing.xs },
  note: { fontSize: FontSize.caption, color: FAINT, textAlign: 'center', marginTop: Spacing.xs },
  divider: { height: 1, backgroundColor: INK, marginVertical: Spacing.sm },
  heading: { fontSize: FontSize.body, fontWeight: '700', marginTop: Spacing.sm, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  label: { flex: 1 },
  count: { width: 56, textAlign: 'right', marginRight: Spacing.sm },
  amounts: { minWidth: 96, alignItems: 'flex-end' },
  amount: { textAlign: 'right' },
  wallet: { fontSize: FontSize.caption, color: FAINT, textAlign: 'right' },
  bold: { fontWeight: '700' },
  operator: { marginTop: Spacing.sm },
  operatorName: { fontSize: FontSize.body, fontWeight: '700', textDecorationLine: 'underline' },
});
