// The pure core must run in plain Node: no module of it may reach React Native or Expo.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pureModules } from './pure-core';

const root = join(__dirname, '..', '..');

function files(path: string): string[] {
  const full = join(root, path);
  if (statSync(full).isFile()) return [full];
  return readdirSync(full).flatMap((name) => files(join(path, name)));
}

const forbidden =
  /from\s+['"](react-native[^'"]*|expo[^'"]*|@expo\/[^'"]*|react)['"]|require\(['"](react-native|expo)/;

test.each(
  pureModules
    .flatMap(files)
    .filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.test.ts'))
    .map((f) => [relative(root, f)]),
)('%s imports nothing from React Native or Expo', (file) => {
  const text = readFileSync(join(root, file), 'utf8');
  expect(text).not.toMatch(forbidden);
  // Its own imports stay inside the pure core too.
  for (const m of text.matchAll(/from\s+['"](\.[^'"]+)['"]/g)) {
    expect(m[1]).not.toMatch(
      /platform|services\/(?!request-frame)|views|widgets\/(?!number-keypad\/keypad-state)|core\//,
    );
  }
});
