/*
 * Runs the countdown on jest's fake timers against a bare host, with no screen. Host passes its
 * own fields and callbacks to startCountdown and records each value set, so a test can read the
 * whole sequence afterwards. The cases cover the run down to expiry, a screen that closes, and a
 * restart.
 */
import { startCountdown, stopCountdown, type CountdownHost, type Timer } from './countdown';

class Host implements CountdownHost {
  timer: Timer | undefined;
  countdown = 0;
  open = true;
  expired = 0;
  readonly seen: number[] = [];
  set = (n: number) => {
    this.countdown = n;
    this.seen.push(n);
  };
  start(seconds: number) {
    startCountdown(this, {
      seconds,
      isOpen: () => this.open,
      setCountdown: this.set,
      onExpired: () => this.expired++,
    });
  }
  stopTimer() {
    stopCountdown(this, this.set);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the payment countdown', () => {
  test('counts down a second at a time, expires once after 0, then holds no timer', () => {
    const h = new Host();
    h.start(3);
    jest.advanceTimersByTime(10_000);
    // The first 0 is the stop that opens every start; 3 is set at once, the ticks give 2, 1, 0,
    // and the fourth tick stops (0 again) and expires.
    expect(h.seen).toEqual([0, 3, 2, 1, 0, 0]);
    expect(h.expired).toBe(1);
    expect(h.timer).toBeUndefined();
  });

  test.each([
    ['closed before the start', true],
    ['closed while counting', false],
  ])('%s: nothing expires and no timer is left', (_, closedFirst) => {
    const h = new Host();
    h.open = !closedFirst;
    h.start(3);
    jest.advanceTimersByTime(1000);
    h.open = false;
    jest.advanceTimersByTime(10_000);
    expect(h.expired).toBe(0);
    expect(h.timer).toBeUndefined();
    expect(h.countdown).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new start replaces the running countdown', () => {
    const h = new Host();
    h.start(3);
    jest.advanceTimersByTime(2000);
    h.start(5);
    expect(h.countdown).toBe(5);
    expect(jest.getTimerCount()).toBe(1);
    // Five ticks take 5 to 0 and the sixth expires.
    jest.advanceTimersByTime(6000);
    expect(h.expired).toBe(1);
  });
});
