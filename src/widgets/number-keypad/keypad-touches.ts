// The keypad takes its touches itself, every touch point by its position, so that each finger
// acts whatever other finger is down (a press responder serves one touch at a time, which drops
// the second thumb's key in rolling two-thumb typing). Pure logic: which key lies under a point,
// and what each touch point's start, move and end mean.
import { keyRows, mathKeys, type MathKey, type NumKey } from './keypad-state';

export type KeypadKey = NumKey | MathKey;

/** Width of the operator column; the number grid takes the rest. */
export const MATH_COLUMN_WIDTH = 48;
/** An operator key's height where the keypad has room for it: a full touch target. */
export const MATH_KEY_HEIGHT = 48;
export const MATH_KEY_MIN_HEIGHT = 30;
/** The operator column's padding above the first key and below the last. */
export const MATH_COLUMN_PAD = 1;

export interface KeypadBox {
  width: number;
  height: number;
  showMathKeys: boolean;
}

/**
 * Where the operator keys are drawn in a column of `height`: the column's flex layout (keys of
 * MATH_KEY_HEIGHT shrinking alike, none below MATH_KEY_MIN_HEIGHT, the rest spread between).
 */
export function mathKeyLayout(height: number): { keyHeight: number; gap: number } {
  const n = mathKeys.length;
  const inner = height - 2 * MATH_COLUMN_PAD;
  const keyHeight = Math.max(MATH_KEY_MIN_HEIGHT, Math.min(MATH_KEY_HEIGHT, inner / n));
  return { keyHeight, gap: Math.max(0, (inner - n * keyHeight) / (n - 1)) };
}

function mathKeyAt(y: number, height: number): MathKey {
  // Each key takes its drawn box and the nearer half of the gaps beside it, so a touch never
  // lands on a neighbour's drawn key and the padding belongs to the keys at the ends.
  const { keyHeight, gap } = mathKeyLayout(height);
  const i = Math.floor((y - MATH_COLUMN_PAD + gap / 2) / (keyHeight + gap));
  return mathKeys[Math.min(mathKeys.length - 1, Math.max(0, i))]!;
}

/**
 * The key under a point given in the keypad's own coordinates. The grid's keys share its width
 * and height evenly; an operator key takes the part of the column nearest its drawn box. A point
 * on the thin gap between two keys belongs to one of them, so no touch falls between keys.
 */
export function keyAt(x: number, y: number, box: KeypadBox): KeypadKey | undefined {
  if (x < 0 || y < 0 || x >= box.width || y >= box.height) return undefined;
  const gridLeft = box.showMathKeys ? MATH_COLUMN_WIDTH : 0;
  if (x < gridLeft) return mathKeyAt(y, box.height);
  const col = Math.floor(((x - gridLeft) / (box.width - gridLeft)) * 3);
  const row = Math.floor((y / box.height) * keyRows.length);
  return keyRows[row]?.[col];
}

export const isNumKey = (k: KeypadKey): k is NumKey =>
  (mathKeys as readonly string[]).indexOf(k) < 0;

export interface KeypadTouchHandlers {
  /** A finger came down on a key (the grid's keys act now). */
  down(key: KeypadKey): void;
  /** A finger left its key: lifted, slid off, or taken by the system; `tapped` when lifted on it. */
  up(key: KeypadKey, tapped: boolean): void;
  /** The key's highlight: on while any finger holds it. */
  held(key: KeypadKey, on: boolean): void;
}

/** Each touch point's key, from its start to its end. */
export class KeypadTouches {
  private readonly points = new Map<number, { key: KeypadKey; on: boolean }>();

  constructor(private on: KeypadTouchHandlers) {}

  /** What the touches do: the keypad's handlers of its latest render. */
  handle(on: KeypadTouchHandlers): void {
    this.on = on;
  }

  /** A whole press at once (a screen reader's or a keyboard's activation). */
  activate(key: KeypadKey): void {
    this.on.down(key);
    this.on.up(key, true);
  }

  start(id: number, key: KeypadKey | undefined): void {
    this.end(id, undefined);
    if (key === undefined) return;
    this.points.set(id, { key, on: true });
    this.on.down(key);
    this.hold(key);
  }

  /** A finger that slides off its key lets it go: no tap, no long press, no highlight. */
  move(id: number, key: KeypadKey | undefined): void {
    const p = this.points.get(id);
    if (!p || !p.on || key === p.key) return;
    p.on = false;
    this.release(p.key, false);
  }

  end(id: number, key: KeypadKey | undefined): void {
    const p = this.points.get(id);
    if (!p) return;
    this.points.delete(id);
    if (p.on) this.release(p.key, key === p.key);
  }

  cancel(id: number): void {
    this.end(id, undefined);
  }

  /** Every finger let go (the keypad went away). */
  cancelAll(): void {
    for (const id of [...this.points.keys()]) this.cancel(id);
  }

  private holders(key: KeypadKey): number {
    let n = 0;
    for (const p of this.points.values()) if (p.on && p.key === key) n++;
    return n;
  }

  private hold(key: KeypadKey): void {
    if (this.holders(key) === 1) this.on.held(key, true);
  }

  private release(key: KeypadKey, tapped: boolean): void {
    this.on.up(key, tapped);
    if (this.holders(key) === 0) this.on.held(key, false);
  }
}
