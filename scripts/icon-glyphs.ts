// The two icon fonts' glyph maps cut down to the names the app can ask for: every icon name
// written as a literal in the app's sources (and, for Material Design Icons, in
// react-native-paper and its date picker, which draw with that font), and the two fonts cut
// down to those glyphs. The bundler serves these in place of the full ones (thousands of names,
// about 270 KB of maps; 1.3 MB and 350 KB of font, which a first visit fetches before it draws
// an icon). `npx tsx scripts/icon-glyphs.ts` writes them again after icons change.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

export const ROOT = join(__dirname, '..');
const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const GLYPHMAPS = `${VENDOR}/glyphmaps`;

export const ICON_SETS = [
  {
    full: join(ROOT, GLYPHMAPS, 'MaterialCommunityIcons.json'),
    subset: join(ROOT, 'src/widgets/icons/material-community-glyphs.json'),
    fullFont: join(ROOT, VENDOR, 'Fonts/MaterialCommunityIcons.ttf'),
    font: join(ROOT, 'src/widgets/icons/material-community.ttf'),
    sources: [
      'src',
      'node_modules/react-native-paper/lib/module',
      'node_modules/react-native-paper-dates/lib/module',
    ],
  },
  {
    full: join(ROOT, GLYPHMAPS, 'MaterialIcons.json'),
    subset: join(ROOT, 'src/widgets/icons/material-glyphs.json'),
    fullFont: join(ROOT, VENDOR, 'Fonts/MaterialIcons.ttf'),
    font: join(ROOT, 'src/widgets/icons/material.ttf'),
    sources: ['src'],
  },
];

type IconSet = (typeof ICON_SETS)[number];

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) files(p, out);
    else if (/\.(tsx?|js)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

export function glyphs(path: string): Record<string, number> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
}

/** Every glyph name of the set that appears as a quoted literal in its sources. */
export function namesInSources(set: IconSet, full = glyphs(set.full)): string[] {
  const names = new Set<string>();
  for (const dir of set.sources)
    for (const f of files(join(ROOT, dir)))
      for (const m of readFileSync(f, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g))
        if (Object.hasOwn(full, m[1])) names.add(m[1]);
  return [...names].sort();
}

/** The code points a TrueType font maps to a glyph (its Unicode cmap: format 4 or 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + 12 * g;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    } else if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const offsets = deltas + 2 * segs;
      for (let g = 0; g < segs; g++) {
        const end = font.readUInt16BE(ends + 2 * g);
        const delta = font.readUInt16BE(deltas + 2 * g);
        const offset = font.readUInt16BE(offsets + 2 * g);
        const start = font.readUInt16BE(starts + 2 * g);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A segment may span code points without a glyph (glyph 0).
          const at = offsets + 2 * g + offset + 2 * (c - start);
          const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(at);
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

/** The full font cut down to the glyphs of `map`, as TrueType (what both platforms load). */
export function subsetOf(set: IconSet, map: Record<string, number>): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(map));
  return subsetFont(readFileSync(set.fullFont), text, { targetFormat: 'truetype' });
}

async function main() {
  for (const set of ICON_SETS) {
    const full = glyphs(set.full);
    const subset = Object.fromEntries(namesInSources(set, full).map((n) => [n, full[n]]));
    writeFileSync(set.subset, `${JSON.stringify(subset, null, 1)}\n`);
    const font = await subsetOf(set, subset);
    writeFileSync(set.font, font);
    console.log(`${set.subset}: ${Object.keys(subset).length} glyphs; font ${font.length} bytes`);
  }
}

if (require.main === module) void main();
