// Daily takings and order counts of one of the merchant's stores, over the last 30 days or
// this week.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigator } from '@/core/navigator';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { ErrorType, StatisticsType } from '@/models/statistics';
import { useAppTheme } from '@/theme/use-app-theme';
import { BarAction } from '@/widgets/icon-action';
import { PageScaffold } from '@/widgets/page-scaffold';
import { StatusError } from '@/widgets/status-error';
import { StatusLoading } from '@/widgets/status-loading';
import { AmountBarChart } from './charts/amount-bar-chart';
import { ChoiceBox } from './choice-box';
import { StatisticsController, type ChoiceItem } from './statistics-controller';

/**
 * Height taken off the window before it is shared between the two charts.
 */
const APP_BAR_HEIGHT = 56;
const GAP = 12;
/**
 * Width in density-independent pixels. A window exactly 360 wide still has the choices side by
 * side.
 */
const STACK_BELOW = 360;

/**
 * Owns the controller and the frame with the app bar, whose button leads to the close-of-day
 * screen. The frame reads nothing observable; StatisticsBody does, and is the part wrapped in
 * observer.
 */
export const StatisticsPage = routeScreen('/statistics', function StatisticsPage() {
  const c = useController(StatisticsController, () => new StatisticsController());
  const theme = useAppTheme();
  return (
    <PageScaffold
      title={tr('Statistics')}
      actions={
        <BarAction
          icon="calendar-check"
          color={theme.app.onTopBar}
          onPress={() => void navigator.toNamed('/close_day')}
          accessibilityLabel={tr('Close the day')}
        />
      }
    >
      <StatisticsBody c={c} />
    </PageScaffold>
  );
});

/**
 * Shows one of four states: loading, failed, no stores, or the charts. The order of the checks
 * matters, since a failed reload leaves the earlier stores in the controller and they would be
 * drawn if failed were not tested first.
 */
const StatisticsBody = observer(function StatisticsBody({ c }: { c: StatisticsController }) {
  const { height, width } = useWindowDimensions();
  // Side by side the store's name gets too little room on the narrowest phones: one above the other.
  const stacked = width < STACK_BELOW;
  const insets = useSafeAreaInsets();
  if (c.loading) return <StatusLoading />;
  // The promise can be dropped because loadStatistics catches a failing request itself and turns
  // it into the failed flag.
  if (c.failed) return <StatusError kind={ErrorType.NET} onRetry={() => void c.loadStatistics()} />;
  // The service answered, but with an empty list. Past this point there is at least one store to
  // choose.
  if (c.stores.length === 0) {
    return (
      <StatusError
        kind={ErrorType.RESULT}
        message={tr('No data')}
        onRetry={() => void c.loadStatistics()}
      />
    );
  }
  // Half of the height left under the bar, less 50 for the surroundings, and at least 160. A
  // window 800 high with a top inset of 24 gives (800 - 56 - 24) / 2 - 50 = 310; one 400 high with
  // no inset would give 122 and gets 160, and the page scrolls.
  const chartHeight = Math.max((height - APP_BAR_HEIGHT - insets.top) / 2 - 50, 160);
  const windows: ChoiceItem<string>[] = [
    { value: 'all', label: tr('30 Days') },
    { value: 'week', label: tr('This week') },
  ];
  // Both charts get the same days and differ only in the figure they draw.
  const reports = c.reports;
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: GAP + insets.bottom }]}>
      <View style={[styles.choices, { flexDirection: stacked ? 'column' : 'row' }]}>
        <ChoiceBox
          items={c.storeItems}
          value={c.storeIndex}
          onChange={(v) => c.onStoreChange(v)}
          style={stacked ? undefined : styles.storeChoice}
          testID="statistics-store"
        />
        <ChoiceBox
          items={windows}
          value={c.mode}
          onChange={(v) => c.onModeChange(v)}
          style={styles.windowChoice}
          fitItems
          testID="statistics-window"
        />
      </View>
      <View style={styles.block}>
        <AmountBarChart
          reports={reports}
          mode={c.chartMode}
          type={StatisticsType.AMOUNT}
          title={tr('Amounts - Daily(Total)')}
          height={chartHeight}
        />
      </View>
      <View style={styles.block}>
        <AmountBarChart
          reports={reports}
          mode={c.chartMode}
          type={StatisticsType.COUNT}
          title={tr('Orders - Daily(Total)')}
          height={chartHeight}
        />
      </View>
    </ScrollView>
  );
});

/**
 * Side by side, the window choice keeps its width and the store choice takes the rest. In a column
 * flex would act on the height, so the stacked layout leaves storeChoice out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: GAP, paddingTop: GAP },
  choices: { gap: GAP },
  storeChoice: { flex: 1 },
  windowChoice: { flexShrink: 0 },
  block: { marginVertical: GAP },
});
