// The five newest orders and the takings of today, yesterday and this week.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { navigator } from '@/core/navigator';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { useAppTheme } from '@/theme/use-app-theme';
import { HomeCard } from '@/views/home/home-card';
import { AppText, TextSpan } from '@/widgets/app-text';
import { FitLine } from '@/widgets/fit-line';
import { RecentCardController } from './recent-card-controller';
import { RecentOrderRow } from './recent-order-row';

/**
 * One figure above its label. Both are grouped for a screen reader, which reads the label first:
 * "Receive $12.5".
 */
function Block({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.block} accessible accessibilityLabel={`${label} ${value}`}>
      <FitLine style={[styles.value, { color }]}>{value}</FitLine>
      <AppText variant="small" tone="secondary" style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Three figures under a heading. The controller sends an empty text when it has no figures, as
 * after a failed load, and that shows as "-". A real zero comes as "0" and shows as "$0", so the
 * two cases stay apart.
 */
const DayCard = observer(function DayCard({
  title,
  receive,
  refund,
  count,
  incomplete,
}: {
  title: string;
  /**
   * Bare amount texts: the card adds the currency sign and, for a refund, the minus. So "12.5"
   * shows as "$12.5", and a refund of "2" as "-$2".
   */
  receive: string;
  refund: string;
  count: string;
  /** The figures miss the orders of pages that failed. */
  incomplete: boolean;
}) {
  const theme = useAppTheme();
  // One element is enough for both gaps between the three blocks, since a React element is only a
  // description and may be placed more than once.
  const divider = <View style={[styles.vertical, { backgroundColor: theme.app.divider }]} />;
  return (
    <View>
      <AppText variant="subtitle" weight="bold" style={styles.heading} accessibilityRole="header">
        {title}
        {incomplete ? (
          <TextSpan variant="small" weight="medium" tone="error">
            {`  ${tr('Incomplete')}`}
          </TextSpan>
        ) : null}
      </AppText>
      <HomeCard style={styles.dayCard}>
        <Block
          value={receive === '' ? '-' : `$${receive}`}
          label={tr('Receive')}
          color={theme.colors.primary}
        />
        {divider}
        <Block
          value={refund === '' ? '-' : `-$${refund}`}
          label={tr('Refund')}
          color={theme.colors.error}
        />
        {divider}
        <Block value={count === '' ? '-' : count} label={tr('Orders')} color={theme.colors.text} />
      </HomeCard>
    </View>
  );
});

/**
 * The order of the branches matters. `isLoading` is asked first because `failed` and the rows keep
 * the values of the previous load until the new one ends. `failed` comes before the row count
 * because a failed load also empties the rows and would otherwise read as three months without
 * orders.
 */
export const RecentCard = observer(function RecentCard() {
  const c = useController(RecentCardController, () => new RecentCardController());
  const theme = useAppTheme();
  let body;
  if (c.isLoading) {
    body = (
      <View
        style={styles.center}
        accessibilityRole="progressbar"
        accessibilityLabel={tr('Loading')}
      >
        <ActivityIndicator accessibilityLabel={tr('Loading')} color={theme.colors.primary} />
      </View>
    );
  } else if (c.failed) {
    // Retry runs the same load as the first opening. It sets `isLoading` at once, so the spinner
    // replaces this button while the request runs.
    body = (
      <View style={styles.center}>
        <AppText tone="error">{tr('Network Error')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Retry')}
          onPress={() => void c.init()}
          style={({ pressed }) => [styles.retry, pressed && { opacity: 0.6 }]}
        >
          <AppText weight="medium" tone="brand">
            {tr('Retry').toUpperCase()}
          </AppText>
        </Pressable>
      </View>
    );
  } else if (c.recentOrders.length > 0) {
    // The index keeps the keys distinct even if two rows carry the same order id. The divider
    // belongs to the row below it and the first row has none, so five rows get four lines.
    body = c.recentOrders.map((order, i) => (
      <View key={`${order.payOrderId}-${i}`}>
        {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.app.divider }]} /> : null}
        <RecentOrderRow order={order} onTap={() => c.toOrder(order)} />
      </View>
    ));
  } else {
    // Reached only when nothing is loading, the last load did not fail and there are no rows to
    // show.
    body = (
      <View style={styles.center}>
        <AppText tone="secondary">{tr('No orders in past 3 months')}</AppText>
      </View>
    );
  }
  // Upper-cased once and used for both the visible text and the accessibility label, so the two
  // cannot differ.
  const more = tr('More').toUpperCase();
  // Only the list changes its content with the state of the load; the heading and the "More"
  // button, which opens the full order list, stay usable throughout. All three day cards get the
  // same `incomplete` flag, because the controller cannot tell which day a left-out order belongs
  // to.
  return (
    <View>
      <View style={styles.header}>
        <AppText variant="title" weight="bold" accessibilityRole="header">
          {tr('Recent')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={more}
          onPress={() => void navigator.toNamed('/orders')}
          style={({ pressed }) => [styles.more, pressed && { opacity: 0.6 }]}
        >
          <AppText weight="medium" tone="brand">
            {more}
          </AppText>
          <MaterialIcons name="chevron-right" size={20} color={theme.colors.primary} />
        </Pressable>
      </View>
      <HomeCard style={styles.list}>{body}</HomeCard>
      {/* Hidden, not removed, while loading: a load then changes nine texts instead of drawing
          three cards anew. */}
      <View style={c.isLoading ? styles.hidden : undefined}>
        <DayCard
          title={tr('Today')}
          receive={c.todayReceive}
          refund={c.todayRefund}
          count={c.todayCount}
          incomplete={c.incomplete}
        />
        <DayCard
          title={tr('Yesterday')}
          receive={c.yesterdayReceive}
          refund={c.yesterdayRefund}
          count={c.yesterdayCount}
          incomplete={c.incomplete}
        />
        <DayCard
          title={tr('This week')}
          receive={c.weekReceive}
          refund={c.weekRefund}
          count={c.weekCount}
          incomplete={c.incomplete}
        />
      </View>
    </View>
  );
});

/**
 * The divider's left margin of 56 matches the start of the time in RecentOrderRow: 16 of row
 * padding, 28 of icon and 12 of icon margin. Change them together or the line no longer begins
 * under the text.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginHorizontal: 16,
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingLeft: 12,
  },
  list: { marginTop: 4 },
  center: { minHeight: 72, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
  heading: { marginTop: 20, marginHorizontal: 16 },
  dayCard: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 14, marginTop: 8 },
  block: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  value: { fontSize: 17, fontWeight: 'bold' },
  label: { marginTop: 4 },
  vertical: { width: StyleSheet.hairlineWidth, marginVertical: 4 },
  hidden: { display: 'none' },
});
