// The search panel: slides in from the end side over the whole screen, with the two dates
// and the Cancel and Search buttons.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/i18n/translation-service';
import { nativeDriver } from '@/platform/env';
import { SemanticColors } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import type { OrdersController } from './orders-controller';

/**
 * Two flags decide what is on screen: open is what the controller asks for, shown is whether the
 * panel is still drawn. They differ while it slides out, when open is already false but the panel
 * must stay until the animation ends. Cancel and a press on the scrim only call closeDrawer; the
 * slide follows from the change of drawerOpen.
 */
export const SearchDrawer = observer(function SearchDrawer({ c }: { c: OrdersController }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  // At least 56 of the window's width stays uncovered, to show the page and take the press that
  // closes: a window 400 wide gives min(304, 344) = 304, one 320 wide gives 264.
  const width = Math.min(304, screenWidth - 56);
  const open = c.drawerOpen;
  // The ref keeps one animated value across renders, 0 for closed and 1 for open. It starts at the
  // end that matches open, so a drawer mounted open does not slide in.
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [shown, setShown] = useState(open);

  // Each change of open starts a run from wherever progress stands, so a drawer reopened halfway
  // out turns back without a jump.
  useEffect(() => {
    if (open) setShown(true);
    const anim = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 220,
      useNativeDriver: nativeDriver,
    });
    // The panel is dropped only after a closing run that reached its end. A run stopped by the
    // cleanup reports finished as false, so a reopened drawer is not removed by the close it
    // interrupted.
    anim.start(({ finished }) => finished && !open && setShown(false));
    return () => anim.stop();
  }, [open, progress]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!shown) return null;
  // At progress 0 the panel is shifted right by its full width, at 0.5 a panel of 304 by 152, at 1
  // not at all. The scrim's opacity uses the same value, so both move together.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  // Called as a plain function, not rendered as a component, so the dates it reads are tracked by
  // this observer and a new pick redraws the row.
  const dateRow = (which: 'start' | 'end') => {
    const label = tr(which === 'start' ? 'Start' : 'End');
    // With || an empty pick also falls back to the default date, so the row and its spoken label
    // do not go blank for it.
    const value = which === 'start' ? c.pickStart || c.defaultStart : c.pickEnd || c.defaultEnd;
    return (
      <TouchableRipple
        onPress={() => void c.selectDate(which)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        style={[styles.dateRow, { borderColor: theme.app.divider }]}
      >
        <View style={styles.dateInner}>
          <AppText tone="secondary" style={styles.dateLabel}>
            {label}
          </AppText>
          <AppText variant="subtitle" weight="medium" style={styles.dateValue}>
            {value}
          </AppText>
          <Icon source="calendar-month-outline" size={22} color={theme.colors.primary} />
        </View>
      </TouchableRipple>
    );
  };

  // While the panel slides out it takes no touches, so its buttons cannot be pressed again and the
  // page beneath responds at once.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => c.closeDrawer()}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        style={[
          styles.panel,
          {
            width,
            backgroundColor: theme.app.cardColor,
            paddingTop: insets.top + 16,
            transform: [{ translateX }],
          },
        ]}
      >
        <AppText
          variant="headline"
          weight="semibold"
          style={styles.heading}
          accessibilityRole="header"
        >
          {tr('Search Orders')}
        </AppText>
        {dateRow('start')}
        {dateRow('end')}
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            textColor={theme.colors.placeholder}
            onPress={() => c.closeDrawer()}
            accessibilityLabel={tr('Cancel')}
          >
            {tr('Cancel')}
          </Button>
          <Button
            mode="contained"
            style={[styles.button, styles.search]}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            buttonColor={theme.app.brand}
            textColor={theme.app.onBrand}
            onPress={() => void c.search()}
            accessibilityLabel={tr('Search')}
          >
            {tr('Search')}
          </Button>
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: { backgroundColor: SemanticColors.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    paddingHorizontal: 16,
    elevation: 16,
  },
  heading: { marginBottom: 16 },
  dateRow: { borderWidth: 1, borderRadius: 8, marginBottom: 12 },
  dateInner: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  dateLabel: { width: 56 },
  dateValue: { flex: 1 },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1, borderRadius: 8 },
  search: { marginLeft: 12, elevation: 0 },
  buttonContent: { height: 44 },
  // Narrow margins and spacing, so the longer labels ("RECHERCHER") fit half a drawer.
  buttonLabel: { marginHorizontal: 6, letterSpacing: 0.4 },
});
