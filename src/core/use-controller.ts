// A page's hook onto the registry: the controller is registered when the page is first
// built (a live route's instance of the same type is reused, unless the page keeps one per
// route), its ready hook runs once after the first frame, and the navigator deletes it when
// the route leaves the stack.
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { registry, type Lifecycle, type TypeKey } from './registry';

const readied = new WeakSet<object>();

export interface ControllerOptions {
  /** Every route of this screen gets its own controller: a page pushed over another page of
   * the same screen (an order over an order) must not show the one below. */
  perRoute?: boolean;
}

/** `create` is given the route's key; a screen reads its arguments with `useRouteArgs`. */
export function useController<T extends object>(
  type: TypeKey<T>,
  create: (routeKey: string) => T,
  { perRoute = false }: ControllerOptions = {},
): T {
  const route = useRoute();
  // StrictMode runs this twice: the second run finds the first instance in the registry.
  const [controller] = useState(() => {
    const make = () => create(route.key);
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
