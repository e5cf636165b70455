// The ticket outline of the refund card: a straight-edged card with a half-round notch in
// each side, 60 to 80 above the bottom edge, where the perforation line runs. Pure.

export interface ClipSize {
  width: number;
  height: number;
}

/**
 * The outline as an SVG path. Each notch is an arc of radius 1 turning clockwise; the drawing
 * enlarges the radius to the 10 that spans the 20 between its ends.
 */
export function ticketOutline({ width: w, height: h }: ClipSize): string {
  return [
    'M0 0',
    `L0 ${h - 80}`,
    `A1 1 0 0 1 0 ${h - 60}`,
    `L0 ${h}`,
    `L${w} ${h}`,
    `L${w} ${h - 60}`,
    `A1 1 0 0 1 ${w} ${h - 80}`,
    `L${w} 0`,
    'Z',
  ].join(' ');
}
