// The orders the app still waits to see paid: a card with their count on the home tab, shown
// while there are any; tapping it lists them in a sheet, each opening its order.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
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

const ON_WAITING = onColour(AccentColors.waiting);

const WaitingRow = observer(function WaitingRow({
  entry,
  onTap,
}: {
  entry: PendingPayment;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const time = format(new Date(entry.createdAt), 'HH:mm:ss');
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
          <Text style={[styles.time, { color: theme.colors.text }]}>{time}</Text>
          <Text style={[styles.id, { color: theme.colors.placeholder }]} numberOfLines={1}>
            {entry.payOrderId}
          </Text>
        </View>
        <Text style={[styles.amount, { color: theme.colors.primary }]}>{amount}</Text>
      </View>
    </TouchableRipple>
  );
});

const WaitingSheet = observer(function WaitingSheet({
  watch,
  close,
}: {
  watch: PaymentWatchService;
  close: Close<string>;
}) {
  const theme = useAppTheme();
  // Newest first: the one the cashier just left is at the top.
  const list = [...watch.entries].reverse();
  return (
    <View
      style={styles.sheet}
      accessibilityRole="list"
      accessibilityLabel={tr('Waiting for payment')}
    >
      <Text style={[styles.sheetTitle, { color: theme.colors.text }]} accessibilityRole="header">
        {tr('Waiting for payment')}
      </Text>
      <ScrollView style={styles.sheetList}>
        {list.map((entry) => (
          <WaitingRow key={entry.payOrderId} entry={entry} onTap={() => close(entry.payOrderId)} />
        ))}
      </ScrollView>
    </View>
  );
});

async function openList(watch: PaymentWatchService): Promise<void> {
  const payOrderId = await showBottomSheet<string>((close) => (
    <WaitingSheet watch={watch} close={close} />
  ));
  if (payOrderId) void navigator.toNamed('/order', { payOrderId });
}

export const WaitingCard = observer(function WaitingCard() {
  const theme = useAppTheme();
  const watch = registry.maybeFind(PaymentWatchService);
  const count = watch?.count ?? 0;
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
          <Text style={[styles.title, { color: theme.colors.text }]}>
            {tr('Waiting for payment')}
          </Text>
          <View style={[styles.badge, { backgroundColor: AccentColors.waiting }]}>
            <Text style={[styles.badgeText, { color: ON_WAITING }]}>{count}</Text>
          </View>
          <MaterialIcons name="arrow-forward-ios" size={14} color={theme.app.divider} />
        </View>
      </TouchableRipple>
    </HomeCard>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 12,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '500' },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 14, fontWeight: '700' },
  sheet: { paddingBottom: 16 },
  sheetTitle: { fontSize: 18, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 12 },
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
  time: { fontSize: 15 },
  id: { fontSize: 12, marginTop: 2 },
  amount: { fontSize: 16, fontWeight: '500', marginLeft: 8 },
});
