// Every key the code hands to `tr` as written text is in all four tables, except the few that
// are left in English on purpose. Keys built at run time (a label from a list) are typed
// against the English table instead.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { translationTables, UNTRANSLATED_KEYS } from './lookup';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The texts the Chinese tables leave to English, as the tables were given.
const LEFT_TO_ENGLISH: Record<string, string[]> = {
  'zh-Hans': ['Biometrics Login'],
  'zh-Hant': ['Biometrics Login', 'Press again to exit'],
};

const LITERAL = String.raw`'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"`;

/** The string literals inside each `tr(…)` call that are keys: `tr('A')`, `tr(x ? 'A' : 'B')`,
 * not the operand of a comparison (`tr(w === 'start' ? …)`) nor a placeholder's value
 * (`tr('Hi, {name}', { name: n ?? '' })`). */
export function keysIn(code: string): string[] {
  const keys: string[] = [];
  const add = (lit: RegExpMatchArray) => keys.push((lit[1] ?? lit[2]).replace(/\\(.)/g, '$1'));
  const withValues = new RegExp(String.raw`^\s*(?:${LITERAL}|[\w.]+)\s*,\s*\{`);
  for (const call of code.matchAll(/\btr\(([^()]*)\)/g)) {
    const valued = withValues.exec(call[1]);
    if (valued) {
      if (valued[1] !== undefined || valued[2] !== undefined) add(valued);
      continue;
    }
    const args = call[1].replace(/[=!]==?\s*(?:'(?:\\.|[^'\\])*'|"(?:\\.|[^"\\])*")/g, '');
    for (const lit of args.matchAll(new RegExp(LITERAL, 'g'))) add(lit);
  }
  // A key whose values call something (another `tr`) is not inside the calls above.
  const withCalls = new RegExp(String.raw`\btr\(\s*(?:${LITERAL})\s*,\s*\{[^{}]*\(`, 'g');
  for (const call of code.matchAll(withCalls)) add(call);
  return keys;
}

test('the scan finds the keys of plain and conditional calls', () => {
  expect(
    keysIn(
      `tr('Copied'); tr(a ? 'Hide password' : "Show password"); tr(b.label); tr(w === 'start' ? 'Start' : 'End'); tr('it\\'s');
       tr('Howdy, {name}', { name: n ?? '' }); tr('Failed: {reason}', { reason: tr('Unknown error') })`,
    ),
  ).toEqual([
    'Copied',
    'Hide password',
    'Show password',
    'Start',
    'End',
    "it's",
    'Howdy, {name}',
    'Unknown error',
    'Failed: {reason}',
  ]);
});

test('every key written in the code has an entry in every table, or is left in English on purpose', () => {
  const allowed = new Set<string>(UNTRANSLATED_KEYS);
  const missing: string[] = [];
  let seen = 0;
  for (const file of sources(SRC)) {
    for (const key of keysIn(readFileSync(file, 'utf8'))) {
      seen++;
      if (allowed.has(key)) continue;
      for (const [table, entries] of Object.entries(translationTables)) {
        if (!(key in entries) && !LEFT_TO_ENGLISH[table]?.includes(key))
          missing.push(`${relative(SRC, file)}: "${key}" not in ${table}`);
      }
    }
  }
  expect(seen).toBeGreaterThan(100);
  expect(missing).toEqual([]);
});
