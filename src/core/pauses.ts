// Waits owned by a controller: `wait(ms)` resolves after ms, and `releaseAll()` (in the close
// hook) ends every pending wait at once, so a poll loop wakes up, sees its screen gone and stops.
export class Pauses {
  private readonly pending = new Set<{
    timer: ReturnType<typeof setTimeout>;
    resolve: () => void;
  }>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      this.pending.add(entry);
    });
  }

  releaseAll(): void {
    for (const p of this.pending) {
      clearTimeout(p.timer);
      p.resolve();
    }
    this.pending.clear();
  }
}
