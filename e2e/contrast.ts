// Contrast as the browser draws it: every visible text, and every icon that is all a control
// shows, against the colours stacked under its middle. Text needs 4.5:1 (3:1 from 24 px, or
// 18.66 px bold); icons 3:1. Not measured: a disabled control (exempt), text drawn in exactly
// the colour behind it (the field label's cut-out in an outline), and anything over a gradient
// or a picture (the accessibility engine reports those as needing review).
import type { Page } from '@playwright/test';

export interface ContrastFinding {
  text: string;
  ratio: number;
  needed: number;
  fg: string;
  bg: string;
}

/** The elements on `page` now that read below their threshold. */
export async function contrastFindings(page: Page): Promise<ContrastFinding[]> {
  // Layers that let touches through (toasts, scrims) still lie under the text they carry. The
  // id in the selector outranks react-native-web's own important pointer-events classes.
  const seeAll = await page.addStyleTag({
    content: '*:not(#no-such-element) { pointer-events: auto !important; }',
  });
  try {
    const first = await measure(page);
    if (first.length === 0) return first;
    // A toast fading in, a ripple fading out: only what still reads low a moment later counts.
    await page.waitForTimeout(700);
    const again = new Set((await measure(page)).map(key));
    return first.filter((f) => again.has(key(f)));
  } finally {
    await seeAll.evaluate((el) => (el as Element).remove());
  }
}

const key = (f: ContrastFinding) => `${f.text}|${f.fg}|${f.bg}`;

function measure(page: Page): Promise<ContrastFinding[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const p = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const lum = ([r, g, b]: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');
    /** The opacity `el` is drawn with, its ancestors' included. */
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement)
        o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    /** The colour under the point, from the page's own white up; null under a picture. */
    const backdrop = (x: number, y: number, self: Element): Rgba | null => {
      const stack = document.elementsFromPoint(x, y);
      let colour: Rgba = [255, 255, 255, 1];
      const layers: Rgba[] = [];
      for (const e of stack) {
        if (e === self || self.contains(e)) continue;
        const s = getComputedStyle(e);
        if (s.backgroundImage !== 'none' || e.tagName === 'IMG' || e.tagName === 'VIDEO')
          return null;
        const bg = parse(s.backgroundColor);
        if (!bg || bg[3] === 0) continue;
        layers.push([bg[0], bg[1], bg[2], bg[3] * opacityOf(e)]);
        if (bg[3] === 1 && opacityOf(e) === 1) break;
      }
      for (const l of layers.reverse()) colour = over(l, colour);
      return colour;
    };
    const out: ContrastFinding[] = [];
    const seen = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '') continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight)
        continue;
      if (el.closest('[aria-hidden="true"], [aria-disabled="true"], [disabled]')) continue;
      const icon = /material|ionicons|fontawesome/i.test(s.fontFamily);
      const control = el.closest(
        '[role="button"], [role="link"], [role="tab"], [role="switch"], button',
      );
      // An icon beside a label is decoration; alone in a control it is the control's meaning.
      if (icon) {
        if (!control) continue;
        const words = (control.textContent ?? '').replace(
          /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu,
          '',
        );
        if (words.trim() !== '') continue;
      }
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      // Covered by something else (a scrim, a dialog): not what the eye reads now.
      const hit = document.elementFromPoint(x, y);
      if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) continue;
      const fg = parse(s.color);
      if (!fg) continue;
      const bg = backdrop(x, y, el);
      if (!bg) continue;
      const drawn = over([fg[0], fg[1], fg[2], fg[3] * opacityOf(el)], bg);
      const l1 = lum(drawn);
      const l2 = lum(bg);
      const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      const size = parseFloat(s.fontSize);
      const bold = Number(s.fontWeight) >= 700 || s.fontWeight === 'bold';
      if (hex(drawn) === hex(bg)) continue;
      const needed = icon || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      if (ratio + 0.005 >= needed) continue;
      const text = icon ? `icon ${el.getAttribute('aria-label') ?? ''}`.trim() : own.slice(0, 60);
      const key = `${text}|${hex(drawn)}|${hex(bg)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ text, ratio: Math.round(ratio * 100) / 100, needed, fg: hex(drawn), bg: hex(bg) });
    }
    return out;
  });
}
