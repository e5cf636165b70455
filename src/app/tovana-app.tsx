// The root view: theme, safe areas, toasts, the training ribbon and connection bar, the stack
// of routes, and the back key's way through dialogs, sheets and screens.
import {
  NavigationContainer,
  type EventArg,
  type NavigationAction,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { navigator } from '@/core/navigator';
import { OverlayHost, overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { TranslationService } from '@/i18n/translation-service';
import { listenBrowserBack } from '@/platform/browser-back';
import { Routes } from '@/routes/route-names';
import { AppState } from '@/services/app-state';
import { ConnectionService } from '@/services/connection-service';
import { TrainingService } from '@/services/training-service';
import { UserData } from '@/services/user-data';
import { AppTheme } from '@/theme/app-theme';
import { NoticeBannerHost } from '@/views/push-notice/push-notice-dialog';
import { ConnectionFrame } from '@/widgets/connection-bar';
import { TrainingFrame } from '@/widgets/training-ribbon';
import { AppRoutes } from './app-routes';
import { RootErrorBoundary } from './error-boundary';

const Stack = createNativeStackNavigator();

/** The back key and the browser's back: the top dialog or sheet first, then the screen. */
const appBack = () => overlays.dismissTop() || navigator.requestBack();

/**
 * Android calls the newest back listener first, and the navigation container adds its own each
 * time it mounts (after an error view's recovery, for one). Its listener goes back with
 * GO_BACK, which the app never dispatches itself (it writes the stack with resets): that
 * removal is stopped here and handed to the app's back, so which listener runs first no
 * longer matters.
 */
const routeBackToApp = (e: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
  if (e.data.action.type !== 'GO_BACK') return;
  e.preventDefault();
  appBack();
};

/** The training ribbon, redrawn alone when training starts or ends. */
const TrainingRibbonFrame = observer(function TrainingRibbonFrame({
  children,
}: {
  children: ReactNode;
}) {
  return (
    <TrainingFrame active={registry.maybeFind(TrainingService)?.active === true}>
      {children}
    </TrainingFrame>
  );
});

/** The connection bar, redrawn alone when the gateway is lost or found again. */
const ConnectionBarFrame = observer(function ConnectionBarFrame({
  children,
}: {
  children: ReactNode;
}) {
  return (
    <ConnectionFrame offline={registry.maybeFind(ConnectionService)?.online === false}>
      {children}
    </ConnectionFrame>
  );
});

export const TovanaApp = observer(function TovanaApp() {
  const dark = AppState.themeMode === 'dark';
  const theme = useMemo(() => (dark ? AppTheme.dark() : AppTheme.light()), [dark]);
  const navTheme = useMemo(() => AppTheme.navigation(theme), [theme]);
  // After a screen failed, the stack starts again from home (the sign-in screen when signed out).
  const [start, setStart] = useState(() => ({
    generation: 0,
    state: navigator.initialState(Routes.splash),
  }));
  const startAgain = () => {
    const state = navigator.initialState(
      registry.maybeFind(UserData)?.currentMerchant ? Routes.home : Routes.splash,
    );
    setStart((s) => ({ generation: s.generation + 1, state }));
  };
  // Reading the locale here rebuilds every screen when the language changes.
  const locale = TranslationService.localeName;

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', appBack);
    const offBrowser = listenBrowserBack(appBack);
    return () => {
      sub.remove();
      offBrowser();
    };
  }, []);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Toasts are the root's last siblings, so they stand above every dialog and sheet. */}
        <RootSiblingParent>
          <PaperProvider theme={theme}>
            <TrainingRibbonFrame>
              <ConnectionBarFrame>
                <RootErrorBoundary onHome={startAgain}>
                  <NavigationContainer
                    key={start.generation}
                    ref={navigator.ref}
                    theme={navTheme}
                    initialState={start.state}
                    documentTitle={{ formatter: () => 'Tovana' }}
                    onStateChange={(state) =>
                      state &&
                      navigator.syncFromContainer(
                        state.routes.map((r) => ({ key: r.key, name: r.name })),
                      )
                    }
                  >
                    <Stack.Navigator
                      screenListeners={{ beforeRemove: routeBackToApp }}
                      screenOptions={{
                        headerShown: false,
                        animation: 'fade_from_bottom',
                        gestureEnabled: false,
                      }}
                    >
                      {AppRoutes.routes.map((r) => (
                        <Stack.Screen
                          key={r.name}
                          name={r.name}
                          component={r.screen}
                          options={{
                            presentation: r.fullscreenDialog ? 'fullScreenModal' : 'card',
                          }}
                        />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </RootErrorBoundary>
              </ConnectionBarFrame>
            </TrainingRibbonFrame>
            {/* The banner goes over the dialogs and sheets too: the custom-tip sheet shows it. */}
            <OverlayHost key={locale} above={<NoticeBannerHost />} />
          </PaperProvider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
