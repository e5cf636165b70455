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
  const get = () =>
    (pending ??= load().then(
      (m) => ({ default: pick(m) }),
      (e: unknown) => {
        // A failed fetch (the network, a new deployment) is tried again the next time.
        pending = undefined;
        Lazy = React.lazy(get);
        throw e;
      },
    ));
  let Lazy = React.lazy(get);
  function LazyPage(props: object) {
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
