// The navigator's pushes without the route typing, for tests that open any name, or pass
// malformed arguments, to see how a screen meets them.
import { navigator, type RouteArgs } from '@/core/navigator';

type UntypedPush = (name: string, args?: RouteArgs) => Promise<unknown>;

export const untypedNavigator = {
  toNamed: (name: string, args?: RouteArgs) =>
    (navigator.toNamed as UntypedPush).call(navigator, name, args),
  offAllNamed: (name: string, args?: RouteArgs) =>
    (navigator.offAllNamed as UntypedPush).call(navigator, name, args),
};
