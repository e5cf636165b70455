// The waiting notices as a banner at the top, for the screens where the cashier keys the next
// sale (the counter, the custom-tip sheet): a dialog there would take every tap, the keypad's
// included. The banner covers neither the keypad nor the pay buttons, and the screen under it
// makes room for it (`useBannerRoom`) so the amount stays in sight; it offers the dialog's View
// and Dismiss, and is a live region, so a screen reader says it when it comes. It shows the same
// queue as the dialog: a notice that arrives under it joins it, and leaving the screen with
// notices unseen hands them to the dialog.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/i18n/translation-service';
import type { Notice, NoticeQueue } from '@/services/notice-queue';
import { SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { buttonTouch } from '@/widgets/touch-target';

// Under the top bar, so the screen's title and its back button stay reachable.
const TOP_BAR = 56;
const BANNER_GAP = Spacing.xs;

class BannerHosts {
  /** Screens on show that want the banner instead of the dialog. */
  count = 0;
  queue: NoticeQueue | null = null;
  /** The drawn banner's height, its margin above included; 0 until it was laid out. */
  height = 0;

  constructor() {
    makeObservable(this, {
      count: observable,
      queue: observableRef,
      height: observable,
      shown: computed,
      add: action,
      setQueue: action,
      setHeight: action,
    });
  }

  setHeight(height: number): void {
    this.height = height;
  }

  /** Whether the banner is on show now. */
  get shown(): boolean {
    return this.active && this.queue !== null && this.queue.count > 0;
  }

  add(delta: number): void {
    this.count = Math.max(0, this.count + delta);
  }

  setQueue(queue: NoticeQueue): void {
    this.queue = queue;
  }

  get active(): boolean {
    return this.count > 0;
  }
}

export const bannerHosts = new BannerHosts();

/** While `on`, the screen calling it presents waiting notices as the banner. */
export function useNoticeBanner(on = true): void {
  useEffect(() => {
    if (!on) return;
    bannerHosts.add(1);
    return () => bannerHosts.add(-1);
  }, [on]);
}

/** The height a screen under the banner leaves free at its top for it: the banner's own and a
 * small gap below it while it shows, else 0. Read inside an observer. */
export function useBannerRoom(): number {
  return bannerHosts.shown ? bannerHosts.height + BANNER_GAP : 0;
}

/** An empty block as tall as the banner's room, for the top of a screen's layout. */
export const BannerRoom = observer(function BannerRoom({ color }: { color?: string }) {
  const room = useBannerRoom();
  if (room === 0) return null;
  return <View testID="notice-banner-room" style={{ height: room, backgroundColor: color }} />;
});

function bannerTitle(notices: readonly Notice[], several: (n: readonly Notice[]) => string) {
  return notices.length === 1 ? notices[0].title : several(notices);
}

/** Drawn once at the root, over every screen and sheet; shows only where a screen asks. */
export const NoticeBanner = observer(function NoticeBanner({
  onView,
  title,
}: {
  /** "View": one notice opens its order; several open the list. */
  onView: (queue: NoticeQueue) => void;
  title: (notices: readonly Notice[]) => string;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const queue = bannerHosts.queue;
  if (!queue || !bannerHosts.shown) return null;
  const notices = queue.notices;
  const heading = bannerTitle(notices, title);
  // The newest notice's text; the list of several is one View away.
  const line = notices[0].body;
  return (
    <View
      pointerEvents="box-none"
      onLayout={(e: LayoutChangeEvent) => bannerHosts.setHeight(e.nativeEvent.layout.height)}
      style={[styles.place, { top: insets.top + TOP_BAR, left: insets.left, right: insets.right }]}
    >
      <View
        testID="notice-banner"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={`${heading}. ${line}`}
        style={[styles.banner, { backgroundColor: theme.app.cardColor }]}
      >
        <View style={styles.texts}>
          <AppText weight="semibold" numberOfLines={1}>
            {heading}
          </AppText>
          <AppText variant="small" tone="secondary" style={styles.body} numberOfLines={1}>
            {line}
          </AppText>
        </View>
        <Button
          mode="text"
          compact
          textColor={theme.colors.placeholder}
          onPress={() => queue.acknowledgeAll()}
          accessibilityLabel={tr('Dismiss')}
          contentStyle={buttonTouch}
        >
          {tr('Dismiss')}
        </Button>
        <Button
          mode="text"
          compact
          onPress={() => onView(queue)}
          accessibilityLabel={tr('View')}
          contentStyle={buttonTouch}
        >
          {tr('View')}
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute', paddingHorizontal: Spacing.sm, paddingTop: Spacing.xs },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingLeft: Spacing.md,
    paddingRight: Spacing.xs,
    paddingVertical: Spacing.xs,
    elevation: 6,
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1, paddingVertical: Spacing.xs },
  body: { marginTop: 2 },
});
