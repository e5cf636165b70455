import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { en, fr, registerTranslation, zh, zhTW } from 'react-native-paper-dates';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { navigator } from '../core/navigator';
import { OverlayHost, overlays } from '../core/overlays';
import { TranslationService } from '../i18n/translation-service';
import { AppTheme } from '../theme/app-theme';
import { AppRoutes } from './app-routes';
import { Routes } from '../routes/route-names';
import { AppState } from './app-state';

// Built-in texts of the date pickers in the app's languages.
registerTranslation('en', en);
registerTranslation('fr', fr);
registerTranslation('zh_CN', zh);
registerTranslation('zh_TW', zhTW);

const Stack = createNativeStackNavigator();

export const TovanaApp = observer(function TovanaApp() {
  const dark = AppState.themeMode === 'dark';
  const theme = useMemo(() => (dark ? AppTheme.dark() : AppTheme.light()), [dark]);
  const navTheme = useMemo(() => AppTheme.navigation(theme), [theme]);
  const [initialState] = useState(() => navigator.initialState(Routes.splash));
  // Reading the locale here rebuilds every screen when the language changes.
  const locale = TranslationService.localeName;

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop() || navigator.requestBack());
    return () => sub.remove();
  }, []);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
          <RootSiblingParent>
            <NavigationContainer
              ref={navigator.ref}
              theme={navTheme}
              initialState={initialState}
              documentTitle={{ formatter: () => 'Tovana' }}
              onStateChange={(state) => state && navigator.syncFromContainer(state.routes.map((r) => ({ key: r.key, name: r.name })))}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade_from_bottom', gestureEnabled: false }}>
                {AppRoutes.routes.map((r) => (
                  <Stack.Screen
                    key={r.name}
                    name={r.name}
                    component={r.screen}
                    options={{ presentation: r.fullscreenDialog ? 'fullScreenModal' : 'card' }}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <OverlayHost key={locale} />
          </RootSiblingParent>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
