import { menuPlacement } from './overlays';

const WIN = { width: 360, height: 640 };
const BARS = { top: 24, bottom: 16 };

describe('menuPlacement', () => {
  test.each([
    // name, anchor, the menu's measured size, top, left
    ['under a box near the top', { x: 12, y: 68, width: 236, height: 48 }, [236, 112], 116, 12],
    [
      'above a box with no room under it',
      { x: 12, y: 560, width: 236, height: 48 },
      [236, 112],
      448,
      12,
    ],
    // No room either way: its foot on the navigation bar's edge, as low as it goes.
    ['a tall menu from the middle', { x: 12, y: 300, width: 236, height: 48 }, [236, 580], 36, 12],
    // Wider than its box near the right edge ("Cette semaine"): moved left to stay inside.
    [
      'a wide menu under a box at the right',
      { x: 213, y: 68, width: 95, height: 48 },
      [170, 112],
      116,
      182,
    ],
    // Not measured yet: under the box, as wide as the least menu.
    ['before it is measured', { x: 300, y: 560, width: 52, height: 48 }, [0, 0], 608, 240],
  ])('%s', (_name, anchor, [width, height], top, left) => {
    const p = menuPlacement(anchor, { width, height }, WIN, BARS);
    expect([p.top, p.left]).toEqual([top, left]);
    expect(p.minWidth).toBeGreaterThanOrEqual(Math.min(anchor.width, WIN.width - 16));
    expect(p.left + Math.max(width, p.minWidth)).toBeLessThanOrEqual(WIN.width - 8);
    expect(p.top).toBeGreaterThanOrEqual(BARS.top + 8);
  });
});
