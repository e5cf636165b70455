// Colours are named in src/theme (AppColors, the theme, the tokens); the rest of the app uses
// those names, so a colour changes in one place.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

// The colour helpers read and write colour texts; they hold none of the app's colours.
const COLOUR_HELPERS = 'src/extensions/color.ts';
const colour = /['"`](#[0-9a-f]{3,8}|rgba?\([^'"`]*\))['"`]/i;

test('no colour literal outside the theme', () => {
  const found = files(join(root, 'src'))
    .map((f) => relative(root, f))
    .filter(
      (f) =>
        /\.tsx?$/.test(f) &&
        !/\.test\.tsx?$/.test(f) &&
        !f.startsWith('src/theme/') &&
        f !== COLOUR_HELPERS,
    )
    .flatMap((f) =>
      readFileSync(join(root, f), 'utf8')
        .split('\n')
        .flatMap((line, i) => (colour.test(line) ? [`${f}:${i + 1}: ${line.trim()}`] : [])),
    );
  expect(found).toEqual([]);
});
