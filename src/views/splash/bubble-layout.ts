// Where the sign-in screen's bubbles are and how they move: two layers, many small light-blue
// ones at the back and a few large cyan ones in front, laid out from a fixed seed so the
// background is the same on every start. The phone and the browser draw the same bubbles.
import { BrandColors } from '@/theme/tokens';

/** One layer of bubbles: how many, their colour, sizes and pace, and the seed of their places. */
export interface BubbleLayer {
  count: number;
  color: string;
  /** One full cycle of the layer; a bubble rises `laps` times and sways three times in it. */
  cycleMs: number;
  minRadius: number;
  maxRadius: number;
  seed: number;
}

export const BACK: BubbleLayer = {
  count: 27,
  color: BrandColors.bubblesBack,
  cycleMs: 80_000,
  minRadius: 12,
  maxRadius: 58,
  seed: 27,
};
export const FRONT: BubbleLayer = {
  count: 10,
  color: BrandColors.bubblesFront,
  cycleMs: 200_000,
  minRadius: 40,
  maxRadius: 110,
  seed: 10,
};

export interface Bubble {
  x: number;
  r: number;
  /** Where on its way up the bubble is when the cycle starts, 0..1. */
  phase: number;
  /** How many times it rises per cycle. */
  laps: number;
  sway: number;
  swayPhase: number;
}

// A small seeded generator, so the layout is the same on every start.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function bubblesOf(spec: BubbleLayer, width: number): Bubble[] {
  const next = random(spec.seed);
  return Array.from({ length: spec.count }, (_, i) => ({
    x: ((i + next()) / spec.count) * width,
    r: spec.minRadius + next() * (spec.maxRadius - spec.minRadius),
    phase: 0.02 + next() * 0.96,
    laps: next() < 0.35 ? 2 : 1,
    sway: 8 + next() * 22,
    swayPhase: next(),
  }));
}
