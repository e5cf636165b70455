// The orders and refunds of a date range, newest as the gateway sends them, with the search
// panel on the end side and the range in force floating over the list.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Appbar, Icon, IconButton } from 'react-native-paper';
import { navigator } from '@/core/navigator';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import type { OrderModel } from '@/models/order';
import { ErrorType } from '@/models/statistics';
import { SemanticColors } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { PageScaffold } from '@/widgets/page-scaffold';
import { StatusError } from '@/widgets/status-error';
import { iconTouch } from '@/widgets/touch-target';
import { OrderDatePicker } from './order-date-picker';
import { OrderRow } from './order-row';
import { OrdersController } from './orders-controller';
import { SearchDrawer } from './search-drawer';

const keyOf = (order: OrderModel, index: number) => `${order.payOrderId}#${index}`;
// A row is reused only for an order of the same method, so it keeps its icon while the list
// scrolls instead of loading another image into it.
const methodOf = (order: OrderModel) => order.iconImagePath;

const SearchBar = observer(function SearchBar({ c }: { c: OrdersController }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.app.cardColor }]}
      accessibilityRole="summary"
    >
      <Icon source="calendar-range" size={20} color={theme.colors.primary} />
      <Text style={[styles.barText, { color: theme.colors.text }]}>{c.rangeStart}</Text>
      <Icon source="arrow-right" size={18} color={theme.colors.placeholder} />
      <Text style={[styles.barText, { color: theme.colors.text }]}>{c.rangeEnd}</Text>
      <View style={styles.fill} />
      <IconButton
        icon="close-circle"
        containerColor="transparent"
        iconColor={theme.colors.error}
        size={22}
        style={styles.barClose}
        onPress={() => void c.clearSearch()}
        accessibilityLabel={tr('Clear search')}
      />
    </View>
  );
});

function MorePages() {
  const theme = useAppTheme();
  return (
    <View style={styles.more} accessible accessibilityRole="progressbar">
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

const OrdersBody = observer(function OrdersBody({ c }: { c: OrdersController }) {
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const open = useCallback((order: OrderModel) => c.openOrder(order), [c]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await c.getOrders();
    } finally {
      setRefreshing(false);
    }
  }, [c]);

  let content: ReactNode;
  if (c.orders.length === 0) {
    if (c.loading) {
      content = (
        <View style={styles.centre} accessible accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={theme.colors.primary} />
        </View>
      );
    } else if (c.loaded) {
      content = <StatusError kind={ErrorType.RESULT} message={tr('No data')} />;
    } else {
      // The web has no pull-to-refresh, so a failed load offers its own retry.
      content = (
        <StatusError
          kind={ErrorType.NET}
          message={tr('Network Error')}
          onRetry={() => void c.getOrders(false, false)}
        />
      );
    }
  } else {
    content = (
      <FlashList
        data={c.orders}
        keyExtractor={keyOf}
        getItemType={methodOf}
        renderItem={({ item }) => <OrderRow order={item} onOpen={open} />}
        contentContainerStyle={{ paddingTop: c.hasSearch ? 60 : 8, paddingBottom: 48 }}
        refreshing={refreshing}
        onRefresh={refresh}
        progressViewOffset={c.hasSearch ? 60 : 0}
        ListFooterComponent={c.morePages ? <MorePages /> : null}
        testID="orders-list"
      />
    );
  }
  return (
    <View style={styles.fill}>
      {content}
      {c.hasSearch ? <SearchBar c={c} /> : null}
    </View>
  );
});

export const OrdersPage = observer(function OrdersPage() {
  const c = useController(
    OrdersController,
    (_args, routeKey) => new OrdersController({ routeKey }),
  );
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <PageScaffold
        title={tr('Orders')}
        showBack={navigator.routes.length > 1}
        actions={
          <>
            {c.exporting ? (
              <View
                style={styles.exporting}
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel={tr('Export')}
              >
                <ActivityIndicator size={20} color={theme.app.onTopBar} />
              </View>
            ) : (
              <Appbar.Action
                icon="file-export-outline"
                containerColor="transparent"
                color={theme.app.onTopBar}
                disabled={c.orders.length === 0}
                onPress={() => void c.exportCsv()}
                accessibilityLabel={tr('Export')}
                style={iconTouch}
              />
            )}
            <Appbar.Action
              icon="menu"
              containerColor="transparent"
              color={theme.app.onTopBar}
              onPress={() => c.openDrawer()}
              accessibilityLabel={tr('Search Orders')}
              style={iconTouch}
            />
          </>
        }
      >
        <OrdersBody c={c} />
      </PageScaffold>
      <SearchDrawer c={c} />
      <OrderDatePicker request={c.datePicker} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  exporting: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
  bar: {
    position: 'absolute',
    top: 6,
    left: 12,
    right: 12,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    elevation: 4,
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  barText: { fontSize: 15, fontWeight: '500', marginHorizontal: 8 },
  barClose: { margin: 0, width: 44, height: 44 },
});
