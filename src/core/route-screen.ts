// What ties a screen to its route: the screen's type names the route it is shown for, and the
// screen reads that route's arguments as the route declares them. The route table accepts
// only a route's own screen in its row.
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type React from 'react';
import { navigator, type ArgRoute, type ArgsOf, type NamedRoute } from './navigator';

/** The screen shown for route `N`. It takes no props: it reads its arguments itself. */
export type RouteScreen<N extends NamedRoute> = React.ComponentType<object> & {
  readonly route: N;
};

/** The screen shown for the route: `render` as an observer of the state it reads. */
export function routeScreen<N extends NamedRoute>(
  route: N,
  render: () => React.ReactNode,
): RouteScreen<N> {
  return Object.assign(observer(render), { route });
}

/** The arguments the shown route was pushed with, as its route declares them. */
export function useRouteArgs<N extends ArgRoute>(): ArgsOf<N> {
  // The push was checked against the route's argument type; the stored map is that value.
  return navigator.argumentsOf(useRoute().key) as ArgsOf<N>;
}
