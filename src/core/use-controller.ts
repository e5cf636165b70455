// A page's hook onto the registry: the controller is registered when the page is first
// built (a live route's instance of the same type is reused, unless the page keeps one per
// route), its ready hook runs once after the first frame, and the navigator deletes it when
// the route leaves the stack.
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { navigator, type ArgsOf, type NamedRoute, type RouteArgs } from './navigator';
import { registry, type Lifecycle, type TypeKey } from './registry';

const readied = new WeakSet<object>();

export interface ControllerOptions<N extends NamedRoute> {
  /** Every route of this screen gets its own controller: a page pushed over another page of
   * the same screen (an order over an order) must not show the one below. */
  perRoute?: boolean;
  /** The route the screen is shown for: `create` then receives that route's arguments. */
  route?: N;
}

/** What `create` receives: the named route's arguments, or the bare map without a name. */
type CreateArgs<N extends NamedRoute> = [N] extends [never] ? RouteArgs : ArgsOf<N>;

export function useController<T extends object, N extends NamedRoute = never>(
  type: TypeKey<T>,
  create: (args: CreateArgs<N>, routeKey: string) => T,
  { perRoute = false }: ControllerOptions<N> = {},
): T {
  const route = useRoute();
  // StrictMode runs this twice: the second run finds the first instance in the registry.
  const [controller] = useState(() => {
    // The push was checked against the route's argument type; the stored map is that value.
    const make = () => create(navigator.argumentsOf(route.key) as CreateArgs<N>, route.key);
    if (perRoute)
      return (
        registry.findForRoute(type, route.key) ?? registry.putForRoute(type, make(), route.key)
      );
    return registry.isRegistered(type)
      ? registry.find(type)
      : registry.put(type, make(), route.key);
  });
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (readied.has(controller)) return;
      readied.add(controller);
      (controller as Lifecycle).onReady?.();
    });
    return () => cancelAnimationFrame(id);
  }, [controller]);
  return controller;
}

/** The key of the route this screen is shown for. */
export function useRouteKey(): string {
  return useRoute().key;
}
