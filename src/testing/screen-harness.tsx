// Renders chosen routes in a real navigation container over a blank base route, with the
// app's theme, overlays and toast host, so a screen can be opened and awaited as in the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type React from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { RootSiblingParent } from 'react-native-root-siblings';
import {
  navigator,
  type NamedRoute,
  type PushArgs,
  type ResultOf,
  type RouteArgs,
} from '@/core/navigator';
import { OverlayHost, overlays } from '@/core/overlays';
import { AppTheme } from '@/theme/app-theme';
import { NoticeBannerHost } from '@/views/push-notice/push-notice-dialog';
import { untypedNavigator } from './untyped-navigator';

export const BASE_ROUTE = '/test-base';

function Base() {
  return <View testID="base-route" />;
}

export async function renderRoutes(
  screens: Record<string, React.ComponentType<object>>,
  opts: { dark?: boolean } = {},
) {
  overlays.closeAll();
  const Stack = createNativeStackNavigator();
  const initialState = navigator.initialState(BASE_ROUTE);
  const theme = opts.dark ? AppTheme.dark() : AppTheme.light();
  await render(
    <PaperProvider theme={theme}>
      <RootSiblingParent>
        <NavigationContainer
          ref={navigator.ref}
          initialState={initialState}
          onStateChange={(s) =>
            s && navigator.syncFromContainer(s.routes.map((r) => ({ key: r.key, name: r.name })))
          }
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={BASE_ROUTE} component={Base} />
            {Object.entries(screens).map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost above={<NoticeBannerHost />} />
      </RootSiblingParent>
    </PaperProvider>,
  );
}

/** Pushes `name` with its route's arguments and answers the promise of its result without
 * awaiting it. */
export async function push<N extends NamedRoute>(
  name: N,
  ...args: PushArgs<N>
): Promise<{ result: Promise<ResultOf<N> | undefined> }> {
  let result!: Promise<ResultOf<N> | undefined>;
  await act(async () => {
    result = navigator.toNamed(name, ...args);
  });
  return { result };
}

/** Pushes any name with any map, to see how a screen meets a route or arguments that no typed
 * push could give it. */
export async function pushUntyped(name: string, args?: RouteArgs): Promise<void> {
  await act(async () => {
    void untypedNavigator.toNamed(name, args);
  });
}

/** Lets pending promises and the first-frame hook run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}
