// The in-app browser: a web page with its title and a back that steps through its history.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBottomInset } from '@/core/keyboard-inset';
import { routeScreen, useRouteArgs } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { WebContent } from '@/platform/web-view';
import { BrandColors, SemanticColors } from '@/theme/tokens';
import { log } from '@/utils/log';
import { AppText } from '@/widgets/app-text';
import { IconAction } from '@/widgets/icon-action';
import { WebviewController } from './webview-controller';

// The same in the light and the dark theme.
const BAR = BrandColors.webBar;
const ON_BAR = SemanticColors.onColor;

/**
 * Keeps an error thrown while the web content renders from taking down the whole page: the bar
 * lies outside the guard, so Close still works. It has to be a class, since React offers no hook
 * for this. It does not see errors from event handlers or a web page that fails to load.
 */
class ContentGuard extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so the content stays empty until the guard is mounted anew;
   * pressing Reload does not bring it back.
   */
  state = { failed: false };
  /**
   * React calls this while rendering, so it may only return the new state; the log entry waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(e: unknown) {
    log('web view could not be shown', e);
  }
  render() {
    return this.state.failed ? <View style={styles.empty} /> : this.props.children;
  }
}

/**
 * Draws from the controller's title, backEnabled and isReady. The controller's web field is not
 * observable, but initPage assigns it before it sets isReady, so a draw caused by isReady finds it
 * there. Reversing that order could leave the body empty. For a refused address isReady stays
 * false and only the bar is drawn until the route closes.
 */
export const WebviewPage = routeScreen('/webview', function WebviewPage() {
  const args = useRouteArgs<'/webview'>();
  // The route key ties close() to this page: if another route lies on top, close() does nothing
  // instead of popping that one.
  const c = useController(WebviewController, (routeKey) => new WebviewController(args, routeKey));
  // The page's own fields stay above the keyboard, its end above the navigation bar.
  const bottom = useBottomInset(useSafeAreaInsets().bottom);
  // The left box is 58 wide with Close alone and 100 with the divider and Back; the title flexes
  // into what remains before Reload.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
        <View style={[styles.left, { width: c.backEnabled ? 100 : 58 }]}>
          <IconAction
            icon="close"
            iconColor={ON_BAR}
            onPress={() => c.close()}
            accessibilityLabel={tr('Close')}
          />
          {c.backEnabled ? (
            <>
              <View style={styles.divider} />
              <IconAction
                icon="arrow-left"
                iconColor={ON_BAR}
                onPress={() => c.webBack()}
                accessibilityLabel={tr('Back')}
              />
            </>
          ) : null}
        </View>
        <AppText
          variant="headline"
          weight="medium"
          tone="onColor"
          style={styles.title}
          numberOfLines={1}
        >
          {c.title}
        </AppText>
        <IconAction
          icon="refresh"
          iconColor={ON_BAR}
          onPress={() => c.webReload()}
          accessibilityLabel={tr('Reload')}
        />
      </Appbar.Header>
      <View style={[styles.body, { paddingBottom: bottom }]}>
        {c.isReady && c.web ? (
          <ContentGuard>
            <WebContent controller={c.web} style={styles.content} />
          </ContentGuard>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.paper },
  bar: { backgroundColor: BAR, elevation: 0 },
  left: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 24, backgroundColor: SemanticColors.muted },
  title: { flex: 1 },
  body: { flex: 1 },
  content: { flex: 1 },
  empty: { width: 0, height: 0 },
});
