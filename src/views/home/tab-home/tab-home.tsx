// The home tab: greeting, four shortcuts, the orders waiting for payment (while there are
// any), the rate card and the recent-orders card, with pull-to-refresh.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { navigator } from '@/core/navigator';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { SemanticColors } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { Greeting } from '@/views/home/greeting';
import { HomeCard } from '@/views/home/home-card';
import { HeroBanner } from '@/widgets/hero-banner';
import { HeroButton } from '@/widgets/hero-button';
import { CloseDayCard } from './close-day-card';
import { RateCard } from './rate-card';
import { RecentCard } from './recent-card';
import { TabHomeController } from './tab-home-controller';
import { WaitingCard } from './waiting-card';

/** Room under the last card for the docked centre button. */
export const DOCK_CLEARANCE = 56;

/**
 * WaitingCard returns null at a count of zero, so it can stay mounted here without a condition and
 * takes no room while nothing is waiting.
 */
export const TabHome = observer(function TabHome() {
  // The factory is handed the route key and passes it on to the controller it builds.
  const c = useController(TabHomeController, (routeKey) => new TabHomeController(routeKey));
  const theme = useAppTheme();
  // RefreshControl shows its spinner only while this flag is true, so the pull has to raise it and
  // the end of the refresh has to lower it.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // Awaited so that the spinner lasts as long as the reload; without the await, the finally
      // block would lower the flag at once.
      await c.refresh();
    } finally {
      // Runs on a rejected refresh too, otherwise a failed reload would leave the spinner turning.
      setRefreshing(false);
    }
  };
  // The bottom padding of 56 and the 16-high end view add up to 72 points of empty scroll room
  // under the last card, which lets that card be scrolled clear of the docked button.
  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: DOCK_CLEARANCE }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          colors={[theme.colors.primary]}
          tintColor={SemanticColors.onColor}
        />
      }
    >
      <HeroBanner>
        <Greeting />
        <HomeCard style={styles.shortcuts}>
          <HeroButton
            label={tr('Counter')}
            image={require('../../../../assets/images/hero-counter.png')}
            onPressed={() => void navigator.toNamed('/counter')}
          />
          <HeroButton
            label={tr('Refund')}
            image={require('../../../../assets/images/hero-refund.png')}
            onPressed={() => void navigator.toNamed('/qrscan', { mode: 'refund' })}
          />
          <HeroButton
            label={tr('Statistics')}
            image={require('../../../../assets/images/hero-statistics.png')}
            onPressed={() => void navigator.toNamed('/statistics')}
          />
          <HeroButton
            label={tr('Orders')}
            image={require('../../../../assets/images/hero-orders.png')}
            onPressed={() => void navigator.toNamed('/orders')}
          />
        </HomeCard>
      </HeroBanner>
      <WaitingCard />
      <CloseDayCard />
      <RateCard />
      <RecentCard />
      <View style={styles.end} />
    </ScrollView>
  );
});

/**
 * The shortcuts share one row with equal gaps, so a fifth button would narrow the gaps and not
 * start a second line.
 */
const styles = StyleSheet.create({
  shortcuts: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  end: { height: 16 },
});
