import { readFileSync } from 'node:fs';
import { fullGlyphs, namesInSources, SUBSET } from './icon-glyphs';

test('the cut-down icon map holds every icon name the sources use, with its code point', () => {
  const subset = JSON.parse(readFileSync(SUBSET, 'utf8')) as Record<string, number>;
  const full = fullGlyphs();
  // A name missing here would draw as "?" in the built app.
  expect(namesInSources(full).filter((n) => !(n in subset))).toEqual([]);
  for (const [name, code] of Object.entries(subset))
    expect([name, code]).toEqual([name, full[name]]);
  expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 20);
});
