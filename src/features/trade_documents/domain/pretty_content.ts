/**
 * JSON text re-indented by two blanks per level, members in their order, numbers spelt as received.
 * Written over the text itself rather than a parsed object: an object may repeat a key, and every
 * member must still be shown as it was written. Empty text stays empty; text that is not JSON (or
 * nests deeper than we write back) is returned unchanged.
 */
export function prettyJson(content: string): string {
  if (content === '') return '';
  try {
    const reader = new JsonReader(content);
    const value = reader.value(0);
    reader.end();
    return write(value, '');
  } catch (e) {
    if (e instanceof NotJson) return content;
    throw e;
  }
}

type Node =
  | { readonly kind: 'scalar'; readonly text: string }
  | { readonly kind: 'array'; readonly items: readonly Node[] }
  | { readonly kind: 'object'; readonly members: readonly (readonly [string, Node])[] };

class NotJson extends Error {}

const maxDepth = 512;
const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// A string as JSON allows it: no raw control characters, only the standard escapes.
// eslint-disable-next-line no-control-regex -- the control characters are what it refuses
const stringPattern = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const literalPattern = /true|false|null/y;

class JsonReader {
  private at = 0;

  constructor(private readonly text: string) {}

  value(depth: number): Node {
    if (depth > maxDepth) throw new NotJson();
    this.blanks();
    const c = this.text[this.at];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return { kind: 'scalar', text: this.string() };
    const text = this.match(numberPattern) ?? this.match(literalPattern);
    if (text === undefined) throw new NotJson();
    return { kind: 'scalar', text };
  }

  end(): void {
    this.blanks();
    if (this.at !== this.text.length) throw new NotJson();
  }

  private object(depth: number): Node {
    this.at++;
    const members: (readonly [string, Node])[] = [];
    this.blanks();
    if (this.take('}')) return { kind: 'object', members };
    do {
      this.blanks();
      if (this.text[this.at] !== '"') throw new NotJson();
      const key = this.string();
      this.blanks();
      if (!this.take(':')) throw new NotJson();
      members.push([key, this.value(depth + 1)]);
      this.blanks();
    } while (this.take(','));
    if (!this.take('}')) throw new NotJson();
    return { kind: 'object', members };
  }

  private array(depth: number): Node {
    this.at++;
    const items: Node[] = [];
    this.blanks();
    if (this.take(']')) return { kind: 'array', items };
    do {
      items.push(this.value(depth + 1));
      this.blanks();
    } while (this.take(','));
    if (!this.take(']')) throw new NotJson();
    return { kind: 'array', items };
  }

  /** A string written back with the standard escapes (what JSON.stringify writes). */
  private string(): string {
    const raw = this.match(stringPattern);
    if (raw === undefined) throw new NotJson();
    return JSON.stringify(JSON.parse(raw) as string);
  }

  private match(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (found === null) return undefined;
    this.at = pattern.lastIndex;
    return found[0];
  }

  private take(c: string): boolean {
    if (this.text[this.at] !== c) return false;
    this.at++;
    return true;
  }

  private blanks(): void {
    while (/[ \t\n\r]/.test(this.text[this.at] ?? '')) this.at++;
  }
}

function write(node: Node, indent: string): string {
  if (node.kind === 'scalar') return node.text;
  const inner = indent + '  ';
  if (node.kind === 'array') {
    if (node.items.length === 0) return '[]';
    return `[\n${node.items.map((item) => inner + write(item, inner)).join(',\n')}\n${indent}]`;
  }
  if (node.members.length === 0) return '{}';
  const lines = node.members.map(([key, value]) => `${inner}${key}: ${write(value, inner)}`);
  return `{\n${lines.join(',\n')}\n${indent}}`;
}
