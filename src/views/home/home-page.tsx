// The home route: the home tab and the Me tab side by side (swipe or tap the bar to switch),
// a bottom bar with their icons and the docked centre button that opens the counter.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigator } from '@/core/navigator';
import { routeScreen } from '@/core/route-screen';
import { useBackHandler } from '@/core/use-back-handler';
import { useController } from '@/core/use-controller';
import { onColour } from '@/extensions/color';
import { tr } from '@/i18n/translation-service';
import { appExit } from '@/platform/app-exit';
import { haptics } from '@/platform/haptics';
import { BrandColors, SemanticColors, Shadows } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { HomeController } from './home-controller';
import { TabHome } from './tab-home/tab-home';
import { TabMe } from './tab-me/tab-me';

const BAR_HEIGHT = 56;
/**
 * Also sets the gap between the two tab icons: 60 + 24 = 84, which leaves 12 free on each side of
 * the button.
 */
const FAB_SIZE = 60;
const GRADIENT = BrandColors.homeGradient;
// The mark in the middle of the gradient, where it is the brand colour.
const ON_GRADIENT = onColour(GRADIENT[1]);

/**
 * Holds no state: the page passes in which tab is selected, and the icon shows it by colour and
 * reports it to screen readers. aria-selected carries the same fact to the browser.
 */
const TabIcon = observer(function TabIcon({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: 'home' | 'person';
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      <MaterialIcons
        name={icon}
        size={28}
        color={selected ? theme.colors.primary : theme.colors.disabled}
      />
    </Pressable>
  );
});

export const HomePage = routeScreen('/', function HomePage() {
  const c = useController(HomeController, () => new HomeController());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Starts from the window width so the pages have a size on the first draw. Height 0 means "not
  // measured yet", and until onLayout replaces it the pages get no explicit height.
  const [size, setSize] = useState({ width: window.width, height: 0 });
  const width = size.width;
  const [tab, setTabState] = useState(0);
  // The same index as the state, for code that must read the latest tab without depending on it.
  // If the effect below depended on the state, each tab change would rerun it and jump the pager
  // without animation.
  const tabRef = useRef(0);
  const setTab = (index: number) => {
    tabRef.current = index;
    setTabState(index);
  };
  const pager = useRef<ScrollViewInstance>(null);
  // While a page stands above home the browser may hide and lay out the pager again, which
  // puts it back at its start: the tab is kept here and the pager brought back to it.
  const focused = useIsFocused();
  // Runs when the page regains focus or the width changes, and puts the pager back on the current
  // tab without a visible slide.
  useEffect(() => {
    if (focused && width > 0)
      pager.current?.scrollTo({ x: tabRef.current * width, animated: false });
  }, [focused, width]);

  // The first back press only shows the controller's toast; a second one within its window leaves
  // the app. useCallback keeps the handler the same for as long as the controller is.
  useBackHandler(
    useCallback(() => {
      if (c.onWillPop()) appExit.exit();
    }, [c]),
  );

  const show = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  // The tab changes halfway through a swipe. With a width of 390, an offset of 190 rounds to 0 and
  // 200 rounds to 1. Overscroll can round to -1 or 2, which the range check ignores.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without focus, a scroll event may come from the browser resetting the pager. Taking it for a
    // swipe would overwrite the remembered tab with 0.
    if (!focused || width <= 0) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (index !== tab && (index === 0 || index === 1)) setTab(index);
  };
  const openCounter = () => {
    haptics.light();
    void navigator.toNamed('/counter');
  };

  // Both tabs are mounted side by side, each as wide as the pager, and the one out of view is
  // hidden from screen readers on iOS and Android by separate props. The round button is placed
  // from the bottom of the page: with no inset it sits at 56 - 30 - 4 = 22, so its top is at 82,
  // 26 above the bar.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.background }]}>
      <View style={{ height: insets.top, backgroundColor: theme.app.topBarColor }} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e) => {
          const { width: w, height: h } = e.nativeEvent.layout;
          // A hidden pager can report no width. Storing that would collapse both pages and turn
          // each scroll target into 0, so the last good size is kept.
          if (w <= 0) return;
          setSize({ width: w, height: h });
          // Uses the width just measured, because the state still holds the old one until the next
          // draw.
          pager.current?.scrollTo({ x: tabRef.current * w, animated: false });
        }}
        style={styles.pager}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={[{ width }, size.height > 0 && { height: size.height }]}
          accessibilityElementsHidden={tab !== 0}
          importantForAccessibility={tab === 0 ? 'auto' : 'no-hide-descendants'}
        >
          <TabHome />
        </View>
        <View
          style={[{ width }, size.height > 0 && { height: size.height }]}
          accessibilityElementsHidden={tab !== 1}
          importantForAccessibility={tab === 1 ? 'auto' : 'no-hide-descendants'}
        >
          <TabMe />
        </View>
      </ScrollView>
      <View
        style={[
          styles.bar,
          {
            backgroundColor: theme.app.bottomBarColor,
            paddingBottom: insets.bottom,
            height: BAR_HEIGHT + insets.bottom,
            shadowColor: SemanticColors.shadow,
          },
        ]}
        accessibilityRole="tablist"
      >
        <TabIcon icon="home" label={tr('Home')} selected={tab === 0} onPress={() => show(0)} />
        <View style={styles.gap} />
        <TabIcon icon="person" label={tr('Me')} selected={tab === 1} onPress={() => show(1)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Counter')}
        onPress={openCounter}
        style={({ pressed }) => [
          styles.fab,
          { bottom: insets.bottom + BAR_HEIGHT - FAB_SIZE / 2 - 4 },
          pressed && styles.pressed,
        ]}
      >
        <LinearGradient
          colors={GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.fabFill}
        >
          <MaterialIcons name="attach-money" size={32} color={ON_GRADIENT} />
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * The bar grows by the bottom inset and pads by the same amount, for example 56 + 34 = 90 high,
 * while flex-start keeps the 56-high tabs at its top, clear of the system area. Android draws the
 * raised look from elevation, iOS from the shadow values, so the two are set together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pager: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    elevation: 8,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    // The browser takes no elevation: the same raised edge as a box shadow.
    ...(Platform.OS === 'web' ? { boxShadow: Shadows.barAbove } : {}),
  },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  gap: { width: FAB_SIZE + 24 },
  fab: {
    position: 'absolute',
    alignSelf: 'center',
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    elevation: 6,
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.26,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabFill: { flex: 1, borderRadius: FAB_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
