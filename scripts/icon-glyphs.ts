// The Material Design Icons glyph map cut down to the names the app and its UI kits can ask
// for: every icon name written as a literal in the app's sources or in react-native-paper and
// its date picker. The bundler serves this map in place of the full one (several thousand
// names, about 200 KB). `npx tsx scripts/icon-glyphs.ts` writes it again after icons change.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const SUBSET = join(ROOT, 'src/widgets/icons/material-community-glyphs.json');
const FULL = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const SOURCES = [
  'src',
  'node_modules/react-native-paper/lib/module',
  'node_modules/react-native-paper-dates/lib/module',
];

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) files(p, out);
    else if (/\.(tsx?|js)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

export function fullGlyphs(): Record<string, number> {
  return JSON.parse(readFileSync(FULL, 'utf8')) as Record<string, number>;
}

/** Every glyph name that appears as a quoted literal in the sources. */
export function namesInSources(full = fullGlyphs()): string[] {
  const names = new Set<string>();
  for (const dir of SOURCES)
    for (const f of files(join(ROOT, dir)))
      for (const m of readFileSync(f, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g))
        if (m[1] in full) names.add(m[1]);
  return [...names].sort();
}

if (require.main === module) {
  const full = fullGlyphs();
  const subset = Object.fromEntries(namesInSources(full).map((n) => [n, full[n]]));
  writeFileSync(SUBSET, `${JSON.stringify(subset, null, 1)}\n`);
  console.log(`${Object.keys(subset).length} glyphs`);
}
