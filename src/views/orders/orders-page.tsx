// The orders and refunds of a date range, newest as the gateway sends them, with the search
// panel on the end side and the range in force floating over the list.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { navigator } from '@/core/navigator';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import type { OrderModel } from '@/models/order';
import { ErrorType } from '@/models/statistics';
import { SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { DatePicker } from '@/views/shared/date-picker';
import { AppText } from '@/widgets/app-text';
import { BarAction, IconAction } from '@/widgets/icon-action';
import { PageScaffold } from '@/widgets/page-scaffold';
import { StatusError } from '@/widgets/status-error';
import { listKeys } from './order-range';
import { OrderRow, SearchTerms } from './order-row';
import { prepareSearch, searchOrders, termsOf, type Term } from './order-search';
import { OrdersController } from './orders-controller';
import { SearchDrawer } from './search-drawer';
import { UnreadableLine } from './unreadable-line';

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
      <AppText variant="bodyLarge" weight="medium" style={styles.barText}>
        {c.rangeStart}
      </AppText>
      <Icon source="arrow-right" size={18} color={theme.colors.placeholder} />
      <AppText variant="bodyLarge" weight="medium" style={styles.barText}>
        {c.rangeEnd}
      </AppText>
      <View style={styles.fill} />
      <IconAction
        icon="close-circle"
        iconColor={theme.colors.error}
        size={22}
        style={styles.barClose}
        onPress={() => void c.clearSearch()}
        accessibilityLabel={tr('Clear search')}
      />
    </View>
  );
});

/** The field that filters the listed orders as the cashier types. */
const SearchField = observer(function SearchField({
  c,
  found,
}: {
  c: OrdersController;
  found: number | null;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: theme.app.cardColor,
          borderColor: focused ? theme.colors.primary : 'transparent',
        },
      ]}
    >
      <Icon source="magnify" size={20} color={theme.colors.placeholder} />
      <TextInput
        value={c.query}
        onChangeText={(text) => c.setQuery(text)}
        placeholder={tr('Amount, order id, memo, operator')}
        placeholderTextColor={theme.colors.placeholder}
        accessibilityLabel={tr('Search the listed orders')}
        autoCorrect={false}
        autoCapitalize="none"
        inputMode="search"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // The pill's border shows the focus; the browser's own outline would square it off.
        style={[styles.input, { color: theme.colors.text }]}
        testID="orders-search"
      />
      {found !== null ? (
        <AppText
          variant="caption"
          weight="semibold"
          style={[styles.count, { backgroundColor: theme.app.divider }]}
          numberOfLines={1}
          accessibilityLabel={tr('{count} found', { count: found })}
          accessibilityLiveRegion="polite"
        >
          {String(found)}
        </AppText>
      ) : null}
      {c.query !== '' ? (
        <IconAction
          icon="close-circle"
          iconColor={theme.colors.placeholder}
          size={20}
          style={styles.fieldClear}
          onPress={() => c.setQuery('')}
          accessibilityLabel={tr('Clear the search text')}
        />
      ) : null}
    </View>
  );
});

function MorePages() {
  const theme = useAppTheme();
  return (
    <View
      style={styles.more}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
    >
      <ActivityIndicator accessibilityLabel={tr('Loading')} color={theme.colors.primary} />
    </View>
  );
}

/** Under a list that a failed page cut short: it says so until the whole list is read. */
function IncompleteFooter({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.incomplete} accessibilityRole="alert" testID="orders-incomplete">
      <AppText variant="small" weight="medium" tone="error">
        {tr('List incomplete')}
      </AppText>
      <Button mode="text" onPress={onRetry} accessibilityLabel={tr('Retry')}>
        {tr('Retry')}
      </Button>
    </View>
  );
}

const NO_HOLD = { disabled: true } as const;

interface OrdersListProps {
  data: readonly OrderModel[];
  /** Each row's key, the same in every filtered list of the range. */
  keyOf: (order: OrderModel, index: number) => string;
  /** The words searched, for the rows' highlight; null while nothing is searched. */
  terms: readonly Term[] | null;
  open: (order: OrderModel) => void;
  refreshing: boolean;
  refresh: () => Promise<void>;
  hasSearch: boolean;
  morePages: boolean;
  /** A failed page cut the list short. */
  incomplete: boolean;
  retry: () => void;
}

// Drawn again only when its list or words change: a key typed redraws the field at once, and
// the list when the search of that key is done. A row that stays listed keeps its key and its
// drawing; only its highlighted texts follow the words.
const OrdersList = memo(function OrdersList({
  data,
  keyOf,
  terms,
  open,
  refreshing,
  refresh,
  hasSearch,
  morePages,
  incomplete,
  retry,
}: OrdersListProps) {
  const renderItem = useCallback(
    ({ item }: { item: OrderModel }) => <OrderRow order={item} onOpen={open} />,
    [open],
  );
  return (
    <SearchTerms.Provider value={terms}>
      <FlashList
        data={data}
        // The list is replaced, never grown at its top: nothing to hold in place, and a search
        // that narrows 20,000 orders to a few need not look the first row up in the new list.
        maintainVisibleContentPosition={NO_HOLD}
        keyExtractor={keyOf}
        getItemType={methodOf}
        renderItem={renderItem}
        contentContainerStyle={{ paddingTop: hasSearch ? 60 : 8, paddingBottom: 48 }}
        refreshing={refreshing}
        onRefresh={refresh}
        progressViewOffset={hasSearch ? 60 : 0}
        ListFooterComponent={
          morePages ? <MorePages /> : incomplete ? <IncompleteFooter onRetry={retry} /> : null
        }
        testID="orders-list"
      />
    </SearchTerms.Provider>
  );
});

const OrdersBody = observer(function OrdersBody({ c }: { c: OrdersController }) {
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const open = useCallback((order: OrderModel) => c.openOrder(order), [c]);
  const retry = useCallback(() => void c.getOrders(false, false), [c]);
  // The field shows each key at once; the list follows as soon as it can, so typing never
  // waits for thousands of orders to be searched and drawn.
  const query = useDeferredValue(c.query);
  const orders = c.orders;
  const keyOf = useMemo(() => listKeys(orders), [orders]);
  const search = useMemo(() => {
    const terms = termsOf(query);
    if (terms.length === 0) return null;
    return { terms, list: searchOrders(orders, query) ?? [] };
  }, [orders, query]);
  // The texts the search reads, made while the cashier looks at the list, not on the first key.
  useEffect(() => {
    const id = setTimeout(() => prepareSearch(orders), 0);
    return () => clearTimeout(id);
  }, [orders]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await c.getOrders();
    } finally {
      setRefreshing(false);
    }
  }, [c]);

  let content: ReactNode;
  if (orders.length === 0) {
    if (c.loading) {
      content = (
        <View
          style={styles.centre}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={tr('Loading')}
        >
          <ActivityIndicator
            accessibilityLabel={tr('Loading')}
            size="large"
            color={theme.colors.primary}
          />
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
  } else if (search && search.list.length === 0) {
    content = <StatusError kind={ErrorType.RESULT} message={tr('No matching orders')} />;
  } else {
    content = (
      <OrdersList
        data={search ? search.list : orders}
        keyOf={keyOf}
        terms={search ? search.terms : null}
        open={open}
        refreshing={refreshing}
        refresh={refresh}
        hasSearch={c.hasSearch}
        morePages={c.morePages}
        incomplete={c.incomplete}
        retry={retry}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <SearchField c={c} found={search && orders.length > 0 ? search.list.length : null} />
      {c.unreadable > 0 ? <UnreadableLine count={c.unreadable} onRetry={retry} /> : null}
      <View style={styles.fill}>
        {content}
        {c.hasSearch ? <SearchBar c={c} /> : null}
      </View>
    </View>
  );
});

export const OrdersPage = routeScreen('/orders', function OrdersPage() {
  const c = useController(OrdersController, (routeKey) => new OrdersController({ routeKey }));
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
                <ActivityIndicator
                  accessibilityLabel={tr('Loading')}
                  size={20}
                  color={theme.app.onTopBar}
                />
              </View>
            ) : (
              <BarAction
                icon="file-export-outline"
                color={theme.app.onTopBar}
                disabled={c.orders.length === 0}
                onPress={() => void c.exportCsv()}
                accessibilityLabel={tr('Export')}
              />
            )}
            <BarAction
              icon="menu"
              color={theme.app.onTopBar}
              onPress={() => c.openDrawer()}
              accessibilityLabel={tr('Search Orders')}
            />
          </>
        }
      >
        <OrdersBody c={c} />
      </PageScaffold>
      <SearchDrawer c={c} />
      <DatePicker request={c.datePicker} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  exporting: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
  incomplete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.sm,
    gap: Spacing.sm,
  },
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
  barText: { marginHorizontal: 8 },
  barClose: { margin: 0, width: 44, height: 44 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 2,
    paddingLeft: 12,
    borderRadius: 22,
    borderWidth: 2,
  },
  input: {
    flex: 1,
    // A browser's field has a width of its own; without this it would push the clear button out.
    minWidth: 0,
    height: 40,
    fontSize: 15,
    marginLeft: 8,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  count: {
    flexShrink: 0,
    marginLeft: 6,
    marginRight: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  fieldClear: { margin: 0, width: 44, height: 44 },
});
