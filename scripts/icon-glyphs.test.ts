import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { fontCodePoints, glyphs, ICON_SETS, namesInSources } from './icon-glyphs';

test.each(ICON_SETS.map((s) => [basename(s.full), s]))(
  'the cut-down %s map holds every icon name the sources use, with its code point',
  (_, set) => {
    const subset = glyphs(set.subset);
    const full = glyphs(set.full);
    // A name missing here would draw as "?" in the built app.
    expect(namesInSources(set, full).filter((n) => !(n in subset))).toEqual([]);
    for (const [name, code] of Object.entries(subset))
      expect([name, code]).toEqual([name, full[name]]);
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 10);
  },
);

test.each(ICON_SETS.map((s) => [basename(s.font), s]))(
  'the cut-down font %s draws every glyph of its map',
  (_, set) => {
    const served = fontCodePoints(readFileSync(set.font));
    // A code point missing from the font would draw as an empty box.
    expect(Object.entries(glyphs(set.subset)).filter(([, code]) => !served.has(code))).toEqual([]);
    expect(fontCodePoints(readFileSync(set.fullFont)).size).toBeGreaterThan(10 * served.size);
  },
);
