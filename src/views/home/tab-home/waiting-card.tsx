// The orders the app still waits to see paid: a card with their count on the home tab, shown
// while there are any; tapping it lists them in a sheet, each opening its order.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { navigator } from '@/core/navigator';
import { showBottomSheet, type Close } from '@/core/overlays';
import { registry } from '@/core/registry';
import { onColour } from '@/extensions/color';
import { tr } from '@/i18n/translation-service';
import { centsFixed2 } from '@/models/day-cards';
import { methodIconOf, methodNameOf } from '@/models/order';
import { PaymentWatchService } from '@/services/payment-watch-service';
import type { PendingPayment } from '@/services/storage-service';
import { AccentColors } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { HomeCard } from '@/views/home/home-card';
import { methodIcon } from '@/views/shared/method-icon';
import { AppText } from '@/widgets/app-text';

/**
 * Worked out once when the module loads, because the badge's fill is a constant and not a theme
 * colour. The count is drawn in this colour on that fill.
 */
const ON_WAITING = onColour(AccentColors.waiting);

/**
 * One waiting payment as a single button. The method appears only as an icon, so the spoken label
 * names it and then adds the time, the amount and the full order id, which the visible text may
 * cut to one line.
 */
const WaitingRow = observer(function WaitingRow({
  entry,
  onTap,
}: {
  entry: PendingPayment;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // Given in the device's own time zone, on a 24-hour clock and without a date: an entry made at
  // 19:07:09 yesterday reads the same as one made at 19:07:09 today.
  const time = format(new Date(entry.createdAt), 'HH:mm:ss');
  // Built once so that the row and its spoken label carry the same text. The dollar sign is added
  // here, and centsFixed2 supplies only the figure.
  const amount = `$${centsFixed2(entry.amount)}`;
  return (
    <TouchableRipple
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${tr(methodNameOf(entry.channelId))}, ${time}, ${amount}, ${entry.payOrderId}`}
      rippleColor={theme.app.divider}
    >
      <View style={styles.row}>
        <Image
          source={methodIcon(methodIconOf(entry.channelId))}
          style={styles.icon}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.fill}>
          <AppText variant="bodyLarge">{time}</AppText>
          <AppText variant="caption" tone="secondary" style={styles.id} numberOfLines={1}>
            {entry.payOrderId}
          </AppText>
        </View>
        <AppText variant="subtitle" weight="medium" tone="brand" style={styles.amount}>
          {amount}
        </AppText>
      </View>
    </TouchableRipple>
  );
});

/**
 * Takes the service and not a finished list, so each render reads the entries as they stand at
 * that moment.
 */
const WaitingSheet = observer(function WaitingSheet({
  watch,
  close,
}: {
  watch: PaymentWatchService;
  /**
   * The id handed to close becomes the result that openList is awaiting.
   */
  close: Close<string>;
}) {
  // Newest first: the one the cashier just left is at the top.
  const list = [...watch.entries].reverse();
  // The list above is copied before it is reversed because reverse works in place and would turn
  // the service's own entries round. Entries A, B, C show as C, B, A. Order ids serve as row keys,
  // so they must be unique among the entries.
  return (
    <View
      style={styles.sheet}
      accessibilityRole="list"
      accessibilityLabel={tr('Waiting for payment')}
    >
      <AppText
        variant="title"
        weight="semibold"
        style={styles.sheetTitle}
        accessibilityRole="header"
      >
        {tr('Waiting for payment')}
      </AppText>
      <ScrollView style={styles.sheetList}>
        {list.map((entry) => (
          <WaitingRow key={entry.payOrderId} entry={entry} onTap={() => close(entry.payOrderId)} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Shows the sheet, waits for its result and only then navigates, so the order page opens after a
 * choice is made and not from inside the sheet.
 */
async function openList(watch: PaymentWatchService): Promise<void> {
  const payOrderId = await showBottomSheet<string>((close) => (
    <WaitingSheet watch={watch} close={close} />
  ));
  // A sheet that ends without an id opens nothing.
  if (payOrderId) void navigator.toNamed('/order', { payOrderId });
}

/**
 * Stands for the whole list on the home tab and opens it on a tap. Its theme hook runs before the
 * early return, which keeps the order of hooks the same whether or not there is something to show.
 */
export const WaitingCard = observer(function WaitingCard() {
  const theme = useAppTheme();
  // The service may not be registered; the card then counts zero and stays hidden.
  const watch = registry.maybeFind(PaymentWatchService);
  const count = watch?.count ?? 0;
  // The test on watch also narrows its type, so the tap handler below can pass it on without a
  // further check.
  if (!watch || count === 0) return null;
  return (
    <HomeCard>
      <TouchableRipple
        onPress={() => void openList(watch)}
        accessibilityRole="button"
        accessibilityLabel={`${tr('Waiting for payment')}, ${count}`}
        rippleColor={theme.app.divider}
      >
        <View style={styles.card}>
          <MaterialIcons name="hourglass-top" size={24} color={AccentColors.waiting} />
          <AppText variant="subtitle" weight="medium" style={styles.title}>
            {tr('Waiting for payment')}
          </AppText>
          <View style={[styles.badge, { backgroundColor: AccentColors.waiting }]}>
            <AppText weight="bold" style={{ color: ON_WAITING }}>
              {count}
            </AppText>
          </View>
          <MaterialIcons name="arrow-forward-ios" size={14} color={theme.app.divider} />
        </View>
      </TouchableRipple>
    </HomeCard>
  );
});

/**
 * The badge is 28 high with a radius of 14, so a narrow count sits in a circle; with 8 of padding
 * on each side, text wider than 12 stretches it into a pill. The sheet's list stops growing at
 * 420, which is seven and a half rows at their minimum height of 56, and scrolls from there.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 12,
  },
  title: { flex: 1 },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { paddingBottom: 16 },
  sheetTitle: { paddingHorizontal: 16, paddingVertical: 12 },
  sheetList: { maxHeight: 420 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  icon: { width: 28, height: 28, marginRight: 12 },
  fill: { flex: 1 },
  id: { marginTop: 2 },
  amount: { marginLeft: 8 },
});
