// Colours are named in src/theme (AppColors, the theme, the tokens); the rest of the app uses
// those names, so a colour changes in one place. A colour inside any string counts: a shadow
// ('0 1px 2px rgba(…)'), a template, a page of HTML.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..', '..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

// The colour helpers read and write colour texts; they hold none of the app's colours.
const COLOUR_HELPERS = 'src/extensions/color.ts';

const NAMED = 'white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|navy|teal';
/** A colour function, or a colour keyword as a CSS value or a whole string. */
const COLOUR = new RegExp(
  [
    String.raw`\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\s*\(`,
    String.raw`:\s*(?:${NAMED})\b`,
    String.raw`^\s*(?:${NAMED})\s*$`,
  ].join('|'),
  'i',
);
const HEX = /(^|[^\w&])#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;

/** Whether a text holds a colour. "#1234" after a word is a number ("Order #1234"); after a
 * colon, a bracket or on its own it is a colour, as is any hex with a letter or of 6 or 8. */
function hasColour(text: string): boolean {
  if (COLOUR.test(text)) return true;
  return [...text.matchAll(HEX)].some(
    ([, before, hex]) => !(/^\d{3,4}$/.test(hex) && /\s/.test(before)),
  );
}

/** The text of every string in a file: quoted, template parts, JSX attributes and JSX text. */
function strings(path: string, text: string): { text: string; line: number }[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const found: { text: string; line: number }[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push({ text: node.text, line });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const colourIn = (path: string, text: string) =>
  strings(path, text)
    .filter((s) => hasColour(s.text))
    .map((s) => `${path}:${s.line}: ${s.text.trim().slice(0, 80)}`);

test('the check finds a colour anywhere in a string and leaves other texts alone', () => {
  const caught = [
    "const a = '#FFF';",
    "const a = { boxShadow: '0px 1px 3px rgba(0,0,0,0.5)' };",
    'const a = `0px ${n}px ${n}px rgba(0,0,0,0.05)`;',
    'const a = `<style>body{background:#fff;color:${ink}}</style>`;',
    'const a = \'<p style="color: black">x</p>\';',
    "const a = { textShadow: '0 0 1px #000000' };",
    "const a = 'white';",
    'const a = <View color="#1AAD19" />;',
    'const a = `${x} hsl(200, 50%, 50%)`;',
  ];
  const passed = [
    "// a comment naming '#FFFFFF' or rgba(0,0,0,0.5)",
    "const a = 'Order #1234 of 5';",
    "const a = 'transparent';",
    'const a = `${colour}CC`;',
    "const a = tr('Black list'); const b = 'The red line: overdue';",
    "const a = '#' + id;",
  ];
  expect(caught.filter((t) => colourIn('x.tsx', t).length !== 1)).toEqual([]);
  expect(passed.flatMap((t) => colourIn('x.tsx', t))).toEqual([]);
});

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
    .flatMap((f) => colourIn(f, readFileSync(join(root, f), 'utf8')));
  expect(found).toEqual([]);
});
