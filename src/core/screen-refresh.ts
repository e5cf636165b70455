// Open screens that other code asks to reload: the home tab, the order list and the order
// detail. A screen's controller registers its hook when it starts and removes it when its
// route closes, so "has a hook" means "the screen is open". A screen also says which news it
// reloads on, so that services tell what changed without knowing which screens show it.
import { log } from '@/utils/log';

export type RefreshScreen = 'home' | 'orders' | 'order' | 'refund';

/** What changed: "orders", an order was made, paid or refunded. */
export type RefreshNews = 'orders';

export type RefreshHook = (...args: any[]) => unknown;

export class ScreenRefresh {
  // Newest last: the same screen can be open twice (an order page pushed over another).
  private hooks = new Map<RefreshScreen, RefreshHook[]>();
  private news = new Map<RefreshHook, readonly RefreshNews[]>();
  private shows = new Map<RefreshHook, () => string>();

  /**
   * Registers `hook` for `name`, run also on each of the news `reloadsOn`; `showing` names
   * what the screen shows now (an order's id). The returned function removes exactly this hook.
   */
  register(
    name: RefreshScreen,
    hook: RefreshHook,
    {
      reloadsOn = [],
      showing,
    }: { reloadsOn?: readonly RefreshNews[]; showing?: () => string } = {},
  ): () => void {
    const list = this.hooks.get(name) ?? [];
    if (!list.includes(hook)) list.push(hook);
    this.hooks.set(name, list);
    if (reloadsOn.length > 0) this.news.set(hook, reloadsOn);
    if (showing) this.shows.set(hook, showing);
    return () => this.unregister(name, hook);
  }

  unregister(name: RefreshScreen, hook: RefreshHook): void {
    const list = this.hooks.get(name);
    if (!list) return;
    const i = list.lastIndexOf(hook);
    if (i >= 0) list.splice(i, 1);
    if (!list.includes(hook)) {
      this.news.delete(hook);
      this.shows.delete(hook);
    }
    if (list.length === 0) this.hooks.delete(name);
  }

  isOpen(name: RefreshScreen): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0;
  }

  /** What the newest open screen of `name` shows; undefined when none is open or it names
   * nothing. */
  showing(name: RefreshScreen): string | undefined {
    const list = this.hooks.get(name);
    const hook = list?.[list.length - 1];
    return hook ? this.shows.get(hook)?.() : undefined;
  }

  /**
   * Runs the newest hook of `name` with `args`, if the screen is open, and answers whether
   * it ran. A hook's failure is logged and goes no further: the caller's work is done.
   */
  run(name: RefreshScreen, ...args: unknown[]): boolean {
    const list = this.hooks.get(name);
    const hook = list?.[list.length - 1];
    if (!hook) return false;
    const failed = (e: unknown) => log(`refresh of ${name} failed: ${String(e)}`);
    try {
      const result = hook(...args);
      if (result instanceof Promise) result.catch(failed);
    } catch (e) {
      failed(e);
    }
    return true;
  }

  /**
   * Tells the open screens `news`: each screen whose newest hook reloads on it runs that hook
   * (with no arguments), in the order the screens opened. Answers how many ran.
   */
  tell(news: RefreshNews): number {
    let ran = 0;
    for (const [name, list] of [...this.hooks]) {
      const hook = list[list.length - 1];
      if (hook && this.news.get(hook)?.includes(news) && this.run(name)) ran++;
    }
    return ran;
  }

  /** Forgets every hook (tests only). */
  clear(): void {
    this.hooks.clear();
    this.news.clear();
    this.shows.clear();
  }
}

export const screenRefresh = new ScreenRefresh();
