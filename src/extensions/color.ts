// Whether a colour is dark enough for a light label: (L + 0.05)^2 <= 0.15, with L the
// WCAG relative luminance.
function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance(hex: string): number {
  const m = /^#?([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(hex.trim());
  if (!m) throw new Error(`not a colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return (
    0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255)
  );
}

export function isDark(hex: string): boolean {
  return (luminance(hex) + 0.05) ** 2 <= 0.15;
}

/** A theme colour ("#RRGGBB" or "rgb(a)(r, g, b[, a])") with its opacity replaced. */
export function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(colour.trim());
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  return colour;
}

/** The red, green, blue and alpha of "#RRGGBB", "#RRGGBBAA", "rgb(…)" or "rgba(…)". */
export function parseColour(text: string): [number, number, number, number] {
  const t = text.trim();
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(t);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(t);
  if (fn)
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  throw new Error(`not a colour: ${text}`);
}

/** WCAG contrast ratio of `fg` drawn over the opaque `bg`; a translucent `fg` is blended first. */
export function contrastRatio(fg: string, bg: string): number {
  const [br, bgG, bb] = parseColour(bg);
  const [r, g, b, a] = parseColour(fg);
  const mix = (c: number, under: number) => c * a + under * (1 - a);
  const lum = (r2: number, g2: number, b2: number) =>
    0.2126 * channel(r2) + 0.7152 * channel(g2) + 0.0722 * channel(b2);
  const l1 = lum(mix(r, br), mix(g, bgG), mix(b, bb));
  const l2 = lum(br, bgG, bb);
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** The label colour for a fill, by MD2's rule: white where white reads at 4.5:1, else black. */
export function onColour(fill: string): string {
  return contrastRatio('#FFFFFF', fill) >= 4.5 ? '#FFFFFF' : '#000000';
}

/** `colour` darkened (on a light `bg`) or lightened (on a dark one) in small steps until it reads
 * at `min`:1 on `bg`: the same hue, as a text shade. "#RRGGBB" in and out. */
export function readableOn(colour: string, bg: string, min = 4.5): string {
  const [r, g, b] = parseColour(colour);
  const toward = luminance(bg) > 0.18 ? 0 : 255;
  for (let step = 0; step <= 20; step++) {
    const t = step / 20;
    const mix = (c: number) => Math.round(c + (toward - c) * t);
    const out = `#${[mix(r), mix(g), mix(b)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    if (contrastRatio(out, bg) >= min) return out.toUpperCase();
  }
  return toward === 0 ? '#000000' : '#FFFFFF';
}
