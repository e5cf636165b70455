// A screen whose code is fetched when it is first shown (or preloaded), so the first download
// holds only what a signed-out phone needs. Metro puts each `import()` in a chunk of its own on
// the web; on Android the bundle holds everything and the import resolves at once.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/theme/use-app-theme';

type Screen = React.ComponentType<object>;

export interface LazyScreen {
  screen: Screen;
  /** Starts fetching the screen's code, once. */
  preload: () => Promise<void>;
}

function Blank() {
  const theme = useAppTheme();
  return <View style={[styles.fill, { backgroundColor: theme.app.background }]} />;
}

/** `name` labels the stand-in in the component tree. */
export function lazyScreen(load: () => Promise<Screen>, name: string): LazyScreen {
  let pending: Promise<Screen> | undefined;
  let loaded: Screen | undefined;
  const get = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // A failed fetch (the network, a new deployment) is tried again the next time.
        pending = undefined;
        throw e;
      },
    ));
  // A blank page in the screen's place until its code is in, then the screen. Not a Suspense
  // boundary: React holds a revealed boundary back for its 300 ms reveal throttle, which
  // would delay every first opening of a screen by that much.
  function LazyPage(props: object) {
    const [state, setState] = useState<{ screen?: Screen; error?: unknown }>(() => ({
      screen: loaded,
    }));
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      get().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state.screen]);
    // Drawn by the root error boundary, whose Home starts again (and fetches again).
    if (state.error) throw state.error;
    const Loaded = state.screen;
    return Loaded ? <Loaded {...props} /> : <Blank />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return {
    screen: LazyPage,
    preload: () =>
      get().then(
        () => undefined,
        () => undefined,
      ),
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
