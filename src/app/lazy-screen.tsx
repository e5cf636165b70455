// A screen whose code is fetched when it is first shown (or preloaded), so the first download
// holds only what a signed-out phone needs. Metro puts each `import()` in a chunk of its own on
// the web; on Android the bundle holds everything and the import resolves at once.
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../theme/use-app-theme';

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

export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (m: M) => Screen,
  name: string,
): LazyScreen {
  let pending: Promise<{ default: Screen }> | undefined;
  // Once fetched, the screen is drawn directly: suspending again, even for a module already
  // there, would hold the screen back behind its fallback for React's reveal throttle.
  let loaded: Screen | undefined;
  const get = () =>
    (pending ??= load().then(
      (m) => {
        loaded = pick(m);
        return { default: loaded };
      },
      (e: unknown) => {
        // A failed fetch (the network, a new deployment) is tried again the next time.
        pending = undefined;
        Lazy = React.lazy(get);
        throw e;
      },
    ));
  let Lazy = React.lazy(get);
  function LazyPage(props: object) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Blank />}>
        <Lazy {...props} />
      </Suspense>
    );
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
