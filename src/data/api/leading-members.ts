/**
 * The member names that the API client's error-body rules look at, read from the JSON text
 * itself in the order written. `JSON.parse` cannot be trusted with member order: an object's
 * integer-like names ("0", "12") always enumerate first. The text must be valid JSON (the
 * caller has parsed it already), so this scanner checks nothing.
 */
export interface LeadingMembers {
  /** The name of the object's first member; absent for `{}`. */
  first: string | undefined;
  /**
   * When the object has an "errors" member holding an array whose first element is a non-empty
   * object: the name of that element's first member. Of repeated "errors" members the last one
   * counts, as it is the one whose value `JSON.parse` keeps.
   */
  firstErrorFirst: string | undefined;
}

const space = new Set([" ", "\t", "\n", "\r"]);
const valueEnd = new Set([",", "]", "}", " ", "\t", "\n", "\r"]);

class Scanner {
  pos = 0;
  constructor(readonly text: string) {}

  /** The character at the current position (a method, so that no check narrows it). */
  peek(): string | undefined {
    return this.text[this.pos];
  }

  skipSpace(): void {
    while (this.pos < this.text.length && space.has(this.text[this.pos] ?? "")) this.pos++;
  }

  /** At a '"': moves past the string and yields its decoded text. */
  readString(): string {
    const start = this.pos;
    this.skipString();
    return JSON.parse(this.text.slice(start, this.pos)) as string;
  }

  skipString(): void {
    this.pos++;
    while (this.pos < this.text.length && this.text[this.pos] !== '"') {
      this.pos += this.text[this.pos] === "\\" ? 2 : 1;
    }
    this.pos++;
  }

  skipValue(): void {
    this.skipSpace();
    const c = this.peek();
    if (c === '"') {
      this.skipString();
    } else if (c === "{" || c === "[") {
      let depth = 0;
      do {
        const d = this.peek();
        if (d === '"') {
          this.skipString();
          continue;
        }
        if (d === "{" || d === "[") depth++;
        else if (d === "}" || d === "]") depth--;
        this.pos++;
      } while (depth > 0 && this.pos < this.text.length);
    } else {
      while (this.pos < this.text.length && !valueEnd.has(this.text[this.pos] ?? "")) this.pos++;
    }
  }

  /** At a value: the first member name of its first element, if it is an array of objects. */
  firstElementFirstMember(): string | undefined {
    const start = this.pos;
    try {
      this.skipSpace();
      if (this.peek() !== "[") return undefined;
      this.pos++;
      this.skipSpace();
      if (this.peek() !== "{") return undefined;
      this.pos++;
      this.skipSpace();
      return this.peek() === '"' ? this.readString() : undefined;
    } finally {
      this.pos = start;
    }
  }
}

/** The leading member names of a JSON object text; undefined when the text is not an object. */
export function leadingMembers(text: string): LeadingMembers | undefined {
  const s = new Scanner(text);
  s.skipSpace();
  if (s.peek() !== "{") return undefined;
  s.pos++;
  s.skipSpace();
  const result: LeadingMembers = { first: undefined, firstErrorFirst: undefined };
  let index = 0;
  while (s.peek() === '"') {
    const name = s.readString();
    s.skipSpace();
    s.pos++; // ':'
    if (index === 0) {
      result.first = name;
      // Only an error list in first position matters; the other rule needs nothing more.
      if (name !== "errors") return result;
    }
    if (name === "errors") result.firstErrorFirst = s.firstElementFirstMember();
    s.skipValue();
    s.skipSpace();
    if (s.peek() !== ",") break;
    s.pos++;
    s.skipSpace();
    index++;
  }
  return result;
}
