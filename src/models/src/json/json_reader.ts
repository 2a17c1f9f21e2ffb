/*
 * Reads JSON by recursive descent over a single moving offset. The entry point skips outer
 * whitespace, reads one value and refuses anything after it. The first character of a value picks
 * the method that reads it, and objects and arrays share one loop for their commas and closing
 * bracket. Every refusal is thrown as a format error carrying the source text and the offset at
 * that moment, so there is no partial result.
 */
import { JsonFormatError } from './json_errors.ts';
import type { JsonObject, JsonValue } from './json_value.ts';

/**
 * Parses JSON text (RFC 8259) into `JsonValue`, objects as `Map`s in member order. A member name that
 * comes twice keeps its first position and takes the later value.
 */
export function parseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.parseValue(0);
  parser.skipWhitespace();
  // `1 2` fails here at offset 2, as does the rest of a literal or number that ended early.
  if (parser.offset < text.length) parser.fail('Unexpected text after the JSON value');
  return value;
}

/** Nesting beyond this is refused instead of overflowing the stack. */
const maxDepth = 512;

/**
 * Each value method expects the offset on the first character of its value and leaves it just past
 * the last one. Whitespace around a value is the caller's task.
 */
class Parser {
  offset = 0;
  constructor(private readonly text: string) {}

  /**
   * Reports the current offset, so a method that scans with its own index must store that index
   * first.
   */
  fail(message: string): never {
    throw new JsonFormatError(message, this.text, this.offset);
  }

  /**
   * Just the four blanks JSON allows; a no-break space, which `trim` would remove, is refused as
   * an unexpected character.
   */
  skipWhitespace(): void {
    const text = this.text;
    while (this.offset < text.length) {
      const c = text.charCodeAt(this.offset);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.offset++;
      else break;
    }
  }

  parseValue(depth: number): JsonValue {
    // The outermost value has depth 0, so 513 nested brackets pass and the 514th, at depth 513, is
    // refused.
    if (depth > maxDepth) this.fail('JSON nested too deeply');
    const c = this.text[this.offset];
    switch (c) {
      case '{':
        return this.parseObject(depth);
      case '[':
        return this.parseArray(depth);
      case '"':
        return this.parseString();
      case 't':
        return this.parseLiteral('true', true);
      case 'f':
        return this.parseLiteral('false', false);
      case 'n':
        return this.parseLiteral('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.parseNumber();
        return this.fail(
          c === undefined ? 'Unexpected end of JSON' : `Unexpected character ${JSON.stringify(c)}`,
        );
    }
  }

  parseLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.offset)) this.fail('Unexpected token');
    this.offset += word.length;
    return value;
  }

  parseObject(depth: number): JsonObject {
    const result: JsonObject = new Map();
    this.parseElements('}', () => {
      // Also catches a trailing comma: in `{"a":1,}` the closing brace stands where a name must
      // begin.
      if (this.text[this.offset] !== '"') this.fail('Expected a member name');
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text[this.offset] !== ':') this.fail("Expected ':'");
      this.offset++;
      this.skipWhitespace();
      result.set(key, this.parseValue(depth + 1));
    });
    return result;
  }

  parseArray(depth: number): JsonValue[] {
    const result: JsonValue[] = [];
    this.parseElements(']', () => {
      result.push(this.parseValue(depth + 1));
    });
    return result;
  }

  /** Reads the comma-separated elements after an opening bracket, through the closing one. */
  private parseElements(close: '}' | ']', parseElement: () => void): void {
    this.offset++;
    this.skipWhitespace();
    // An empty container has to be settled before the loop, which demands an element on each
    // round.
    if (this.text[this.offset] === close) {
      this.offset++;
      return;
    }
    for (;;) {
      this.skipWhitespace();
      parseElement();
      this.skipWhitespace();
      const c = this.text[this.offset];
      this.offset++;
      if (c === close) return;
      if (c !== ',') {
        // Steps back so that the error points at the offending character, or at the end of the
        // text when that came too soon.
        this.offset--;
        this.fail(`Expected ',' or '${close}'`);
      }
    }
  }

  parseString(): string {
    const text = this.text;
    let i = this.offset + 1;
    let out = '';
    // Start of the run not yet copied. Plain characters are copied in one slice when an escape or
    // the closing quote ends the run.
    let chunkStart = i;
    for (;;) {
      if (i >= text.length) {
        this.offset = i;
        this.fail('Unterminated string');
      }
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(chunkStart, i);
        this.offset = i + 1;
        return out;
      }
      if (c < 0x20) {
        this.offset = i;
        this.fail('Control character in string');
      }
      if (c === 0x5c) {
        out += text.slice(chunkStart, i);
        const e = text[i + 1];
        switch (e) {
          case '"':
          case '\\':
          case '/':
            out += e;
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = text.slice(i + 2, i + 6);
            // Near the end of the text the slice is shorter than four characters and fails this
            // test too.
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.offset = i;
              this.fail('Bad unicode escape');
            }
            // Each escape gives one UTF-16 unit, so a character beyond the basic plane comes from
            // two escapes in a row; a lone half is kept as it is.
            out += String.fromCharCode(Number.parseInt(hex, 16));
            // Skips the four digits; the common step below adds the two for the backslash and the
            // `u`, six in all.
            i += 4;
            break;
          }
          default:
            this.offset = i;
            this.fail('Bad escape');
        }
        i += 2;
        chunkStart = i;
        continue;
      }
      i++;
    }
  }

  parseNumber(): number {
    // A leading zero ends the integer part: of `012` only the 0 is read, and the caller then
    // refuses the 1.
    const match = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/.exec(this.text.slice(this.offset));
    if (match === null) this.fail('Bad number');
    this.offset += match[0].length;
    const value = Number(match[0]);
    // `1e400` becomes Infinity and is refused, while `1e-400` rounds to 0 and passes. Integers
    // beyond 2^53 may lose digits without an error.
    if (!Number.isFinite(value)) this.fail('Number out of range');
    return value;
  }
}
