// The two icon fonts' glyph maps cut down to the names the app can ask for: every icon name
// written as a literal in the app's sources (and, for Material Design Icons, in
// react-native-paper and its date picker, which draw with that font). The bundler serves these
// maps in place of the full ones (thousands of names, about 270 KB together).
// `npx tsx scripts/icon-glyphs.ts` writes them again after icons change.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
const GLYPHMAPS =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

export const ICON_SETS = [
  {
    full: join(ROOT, GLYPHMAPS, 'MaterialCommunityIcons.json'),
    subset: join(ROOT, 'src/widgets/icons/material-community-glyphs.json'),
    sources: [
      'src',
      'node_modules/react-native-paper/lib/module',
      'node_modules/react-native-paper-dates/lib/module',
    ],
  },
  {
    full: join(ROOT, GLYPHMAPS, 'MaterialIcons.json'),
    subset: join(ROOT, 'src/widgets/icons/material-glyphs.json'),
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
        if (m[1] in full) names.add(m[1]);
  return [...names].sort();
}

if (require.main === module) {
  for (const set of ICON_SETS) {
    const full = glyphs(set.full);
    const subset = Object.fromEntries(namesInSources(set, full).map((n) => [n, full[n]]));
    writeFileSync(set.subset, `${JSON.stringify(subset, null, 1)}\n`);
    console.log(`${set.subset}: ${Object.keys(subset).length} glyphs`);
  }
}
