// A strict JSON parser that keeps integers beyond 2^53 as bigint. Hand-written because
// the installed big-number parser turns every long number token, reals included, into a
// big value (and fails on long reals in its native mode).

const SAFE = BigInt(Number.MAX_SAFE_INTEGER);
/**
 * Sticky, so a match must start exactly at lastIndex. Group 1 is the fraction and group 2 the
 * exponent; both undefined means an integer. For "01" it takes just the "0", and the leftover "1"
 * is then refused by the caller.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Recursive descent over one text with a shared cursor: a value method starts with i on the
 * value's first character and leaves it just past the last one. Whitespace is skipped by the
 * callers, not by value itself.
 */
class Parser {
  private i = 0;
  constructor(private readonly s: string) {}

  fail(what: string): never {
    throw new SyntaxError(`${what} in JSON at position ${this.i}`);
  }

  ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 32 || c === 9 || c === 10 || c === 13) this.i++;
      else break;
    }
  }

  parseDocument(): unknown {
    this.ws();
    const v = this.value();
    this.ws();
    // Anything left after the value, as in "[1] x", makes the whole text invalid.
    if (this.i !== this.s.length) this.fail('Unexpected token');
    return v;
  }

  value(): unknown {
    const c = this.s[this.i];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'Unexpected end' : 'Unexpected token');
    }
  }

  literal<T>(word: string, v: T): T {
    if (this.s.startsWith(word, this.i)) {
      this.i += word.length;
      return v;
    }
    return this.fail('Unexpected token');
  }

  object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.i++;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      // This also refuses a trailing comma: after one, the loop comes back here and finds '}'.
      if (this.s[this.i] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.ws();
      if (this.s[this.i] !== ':') this.fail("Expected ':'");
      this.i++;
      this.ws();
      const value = this.value();
      // A "__proto__" key is an ordinary key, never the prototype.
      if (key === '__proto__')
        Object.defineProperty(out, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else out[key] = value;
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') break;
      if (c !== ',') this.fail("Expected ',' or '}'");
    }
    return out;
  }

  array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') break;
      if (c !== ',') this.fail("Expected ',' or ']'");
    }
    return out;
  }

  string(): string {
    const start = ++this.i;
    const s = this.s;
    // Fast path: no escapes.
    let j = start;
    while (j < s.length) {
      const c = s.charCodeAt(j);
      if (c === 34) {
        this.i = j + 1;
        return s.slice(start, j);
      }
      if (c === 92 || c < 32) break;
      j++;
    }
    let end = j;
    while (end < s.length && s.charCodeAt(end) !== 34) {
      if (s.charCodeAt(end) < 32) {
        this.i = end;
        this.fail('Bad control character in string');
      }
      // A backslash takes the next character with it, so an escaped quote does not end the string.
      // When the backslash is the last character, end passes the length, hence the >= test below.
      end += s.charCodeAt(end) === 92 ? 2 : 1;
    }
    if (end >= s.length) {
      this.i = s.length;
      this.fail('Unterminated string');
    }
    this.i = end + 1;
    // The slice includes both quotes, so the platform parser can decode the escapes, and it
    // refuses unknown ones such as \q.
    return JSON.parse(s.slice(start - 1, end + 1)) as string;
  }

  number(): number | bigint {
    const m = NUMBER;
    // The pattern object is shared by all parsers, so its position is set before each match.
    m.lastIndex = this.i;
    const r = m.exec(this.s);
    if (!r) return this.fail('Bad number');
    this.i = m.lastIndex;
    const text = r[0];
    // Only long integer tokens can lose digits in a double.
    if (r[1] === undefined && r[2] === undefined && text.length > 15) {
      // Integers of up to 15 digits fit a double exactly. Of the longer ones, 9007199254740991
      // equals SAFE and falls through to Number, while 9007199254740993 is returned as a bigint.
      const big = BigInt(text);
      if (big > SAFE || big < -SAFE) return big;
    }
    return Number(text);
  }
}

export function parseLossless(text: string): unknown {
  return new Parser(text).parseDocument();
}
