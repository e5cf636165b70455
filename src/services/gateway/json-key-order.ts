// JSON.parse moves integer-like names ("1042") in front of the others, so an object's
// names no longer come in the order the sender wrote them. This reads that order back
// from the text itself, for the one answer whose meaning depends on it.

const WS = ' \t\n\r';

class Scanner {
  i = 0;
  constructor(private readonly s: string) {}

  peek(): string {
    this.ws();
    return this.s[this.i] ?? '';
  }

  ws(): void {
    while (this.i < this.s.length && WS.includes(this.s[this.i])) this.i++;
  }

  expect(ch: string): void {
    if (this.peek() !== ch) throw new SyntaxError(`expected ${ch} at ${this.i}`);
    this.i++;
  }

  string(): string {
    if (this.peek() !== '"') throw new SyntaxError(`expected a string at ${this.i}`);
    const start = this.i++;
    while (this.i < this.s.length) {
      const c = this.s[this.i];
      if (c === '\\') this.i += 2;
      else if (c === '"') return JSON.parse(this.s.slice(start, ++this.i)) as string;
      else this.i++;
    }
    throw new SyntaxError('unterminated string');
  }

  skipValue(): void {
    const c = this.peek();
    if (c === '"') {
      this.string();
      return;
    }
    if (c === '{' || c === '[') {
      let depth = 0;
      do {
        const ch = this.s[this.i];
        if (ch === '"') {
          this.string();
          continue;
        }
        if (ch === '{' || ch === '[') depth++;
        else if (ch === '}' || ch === ']') depth--;
        this.i++;
      } while (depth > 0 && this.i < this.s.length);
      if (depth > 0) throw new SyntaxError('unterminated value');
      return;
    }
    while (
      this.i < this.s.length &&
      !',}]'.includes(this.s[this.i]) &&
      !WS.includes(this.s[this.i])
    )
      this.i++;
  }

  /** Calls `visit` for each member of the object at the cursor; `visit` consumes the value. */
  members(visit: (name: string) => void): void {
    this.expect('{');
    if (this.peek() === '}') {
      this.i++;
      return;
    }
    for (;;) {
      const name = this.string();
      this.expect(':');
      visit(name);
      const c = this.peek();
      this.i++;
      if (c === '}') return;
      if (c !== ',') throw new SyntaxError(`expected , or } at ${this.i - 1}`);
    }
  }
}

function keysAt(sc: Scanner, path: readonly string[], depth: number): string[] | null {
  if (sc.peek() !== '{') {
    sc.skipValue();
    return null;
  }
  const names: string[] = [];
  let found: string[] | null = null;
  sc.members((name) => {
    if (depth === path.length) {
      names.push(name);
      sc.skipValue();
    } else if (name === path[depth]) {
      // a repeated name counts as JSON.parse counts it: the last one wins
      found = keysAt(sc, path, depth + 1);
    } else {
      sc.skipValue();
    }
  });
  // A repeated name keeps the place of its first appearance, as in a parsed object.
  return depth === path.length ? [...new Set(names)] : found;
}

/**
 * The names of the object at `path` (names of nested objects, from the top) in the order the
 * JSON text writes them; null when there is no object there or the text is not JSON.
 */
export function keysInTextOrder(text: string, path: readonly string[]): string[] | null {
  try {
    return keysAt(new Scanner(text), path, 0);
  } catch {
    return null;
  }
}
