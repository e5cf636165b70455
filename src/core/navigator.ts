// One facade over the navigation container: named routes with argument maps and awaited
// results, predicate-based back and push, and the current route's name. The whole stack is
// written with `reset` so that every route key is ours and known before the screen mounts.
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from './registry';

export type RouteArgs = Record<string, unknown>;

/** Route name -> the arguments it is pushed with (`undefined` for none). Empty here: the
 * routes module fills it in by declaration merging, so core imports nothing above it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgMap {}
/** Route name -> what the route answers when it is left. Filled in like `RouteArgMap`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResultMap {}

export type NamedRoute = keyof RouteArgMap & string;
export type ArgsOf<N extends NamedRoute> = RouteArgMap[N];
export type ResultOf<N extends NamedRoute> = N extends keyof RouteResultMap
  ? RouteResultMap[N]
  : never;
/** The routes pushed with arguments. */
export type ArgRoute = {
  [N in NamedRoute]: RouteArgMap[N] extends undefined ? never : N;
}[NamedRoute];
/** The routes that answer something when they are left. */
export type ResultRoute = keyof RouteResultMap & NamedRoute;
/** The argument list of a push: nothing for a route without arguments, else its map. */
export type PushArgs<N extends NamedRoute> = N extends unknown
  ? RouteArgMap[N] extends undefined
    ? []
    : [args: RouteArgMap[N]]
  : never;
/** The argument list of a back: nothing unless it names the route it answers for, then
 * that route's result, which is what the pushing side's promise holds. */
type BackArgs<N extends ResultRoute> = [N] extends [never] ? [] : [result: RouteResultMap[N]];

export interface RouteEntry {
  key: string;
  name?: string;
  /** The route handles back itself (an open drawer, an inner page). */
  hasLocalHistory: boolean;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

interface StackRoute {
  key: string;
  name: string;
}

interface Pending {
  resolve: (value: unknown) => void;
  result?: unknown;
}

let keySeq = 0;
const newKey = (name: string) => `${name}#${++keySeq}`;

export class AppNavigator {
  readonly ref = createNavigationContainerRef<Record<string, undefined>>();
  /** Name of the top page route; dialogs and sheets do not change it. */
  currentRoute = '';
  private stack: StackRoute[] = [];
  private args = new Map<string, RouteArgs>();
  private pending = new Map<string, Pending>();
  private localHistory = new Set<string>();
  private backHandlers = new Map<string, () => void>();

  constructor() {
    makeObservable(this, { currentRoute: observable });
  }

  /** The route list the container starts with. */
  initialState(name: string, args: RouteArgs = {}) {
    const key = newKey(name);
    this.args.set(key, args);
    this.stack = [{ key, name }];
    this.currentRoute = name;
    return { index: 0, routes: [{ key, name }] };
  }

  /** What the route was pushed with; an empty map for a route that took nothing. */
  argumentsOf(routeKey: string): RouteArgs {
    return this.args.get(routeKey) ?? {};
  }

  get routes(): RouteEntry[] {
    return this.stack.map((r) => ({
      key: r.key,
      name: r.name,
      hasLocalHistory: this.localHistory.has(r.key),
    }));
  }

  setLocalHistory(routeKey: string, active: boolean): void {
    if (active) this.localHistory.add(routeKey);
    else this.localHistory.delete(routeKey);
  }

  /** A screen that handles back itself (a leave confirmation) registers here. */
  setBackHandler(routeKey: string, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(routeKey, handler);
    else this.backHandlers.delete(routeKey);
  }

  /** The top bar's back arrow and the system back button: the screen's own handler when it
   * has one, otherwise one route back. Returns false when there is nothing to go back to. */
  requestBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    const handler = top && this.backHandlers.get(top.key);
    if (handler) {
      handler();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  toNamed<N extends NamedRoute>(name: N, ...args: PushArgs<N>): Promise<ResultOf<N> | undefined> {
    return this.pushOnto(this.stack, name, args[0]) as Promise<ResultOf<N> | undefined>;
  }

  /** One route back. A route that answers names itself, `back<'/counter/tips'>(tip)`, so
   * the result is checked against what the caller awaits. */
  back<N extends ResultRoute = never>(...[result]: BackArgs<N>): void {
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    const p = this.pending.get(top.key);
    if (p) p.result = result;
    this.write(this.stack.slice(0, -1));
  }

  /** Removes routes from the top until `predicate` holds for the top one. */
  backUntil(predicate: RoutePredicate): void {
    const i = this.lastMatching(predicate);
    this.write(this.stack.slice(0, Math.max(i, 0) + 1));
  }

  /** Removes routes above the first match from the top, then pushes `name`; with no match
   * the pushed route becomes the only one. */
  offNamedUntil<N extends NamedRoute>(
    name: N,
    predicate: RoutePredicate,
    ...args: PushArgs<N>
  ): Promise<ResultOf<N> | undefined> {
    const i = this.lastMatching(predicate);
    return this.pushOnto(this.stack.slice(0, i + 1), name, args[0]) as Promise<
      ResultOf<N> | undefined
    >;
  }

  offAllNamed<N extends NamedRoute>(
    name: N,
    ...args: PushArgs<N>
  ): Promise<ResultOf<N> | undefined> {
    return this.pushOnto([], name, args[0]) as Promise<ResultOf<N> | undefined>;
  }

  /** Called by the container on every state change (also system back). */
  syncFromContainer(routes: StackRoute[]): void {
    const same =
      routes.length === this.stack.length && routes.every((r, i) => r.key === this.stack[i].key);
    if (!same) this.apply(routes);
  }

  private lastMatching(predicate: RoutePredicate): number {
    const entries = this.routes;
    for (let i = entries.length - 1; i >= 0; i--) if (predicate(entries[i])) return i;
    return -1;
  }

  private pushOnto(base: StackRoute[], name: string, args: object | undefined): Promise<unknown> {
    const key = newKey(name);
    this.args.set(key, (args ?? {}) as RouteArgs);
    const promise = new Promise<unknown>((resolve) => this.pending.set(key, { resolve }));
    this.write([...base, { key, name }]);
    return promise;
  }

  private write(routes: StackRoute[]): void {
    this.apply(routes);
    if (this.ref.isReady()) {
      this.ref.dispatch(
        CommonActions.reset({
          index: routes.length - 1,
          routes: routes.map((r) => ({ key: r.key, name: r.name })),
        }),
      );
    }
  }

  private apply(routes: StackRoute[]): void {
    const live = new Set(routes.map((r) => r.key));
    const removed = this.stack.filter((r) => !live.has(r.key));
    this.stack = routes;
    runInAction(() => {
      this.currentRoute = routes.length ? routes[routes.length - 1].name : '';
    });
    // Top first, so a screen's controller closes before the one it was pushed from.
    for (const r of removed.reverse()) {
      registry.deleteOwnedBy(r.key);
      this.args.delete(r.key);
      this.localHistory.delete(r.key);
      this.backHandlers.delete(r.key);
      const p = this.pending.get(r.key);
      if (p) {
        this.pending.delete(r.key);
        p.resolve(p.result);
      }
    }
  }
}

export const navigator = new AppNavigator();
