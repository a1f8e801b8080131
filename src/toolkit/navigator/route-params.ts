/** Parameters of a route text: "/name?key=value&...". "+" reads as a space, as in a query string. */
export class RouteParams {
  private constructor(
    readonly name: string,
    private readonly values: Map<string, string>,
  ) {}

  static parse(route: string): RouteParams {
    const q = route.indexOf("?");
    const name = q < 0 ? route : route.slice(0, q);
    const values = new Map<string, string>();
    if (q >= 0) {
      for (const part of route.slice(q + 1).split("&")) {
        if (part === "") continue;
        const eq = part.indexOf("=");
        const rawKey = eq < 0 ? part : part.slice(0, eq);
        const rawValue = eq < 0 ? "" : part.slice(eq + 1);
        const key = decodeQueryComponent(rawKey);
        // The first occurrence of a key wins.
        if (!values.has(key)) values.set(key, decodeQueryComponent(rawValue));
      }
    }
    return new RouteParams(name, values);
  }

  /** The value as the query splitting gives it ("+" already read as a space); absent when missing. */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** For values that may hold "+": every space is turned back into "+". */
  plusRestored(key: string): string | undefined {
    return this.values.get(key)?.replaceAll(" ", "+");
  }

  /** Like get, but the text "null" (what the builders write for a missing value) reads as absent. */
  nullable(key: string): string | undefined {
    const value = this.values.get(key);
    return value === "null" ? undefined : value;
  }

  /** A required parameter: its absence is a programming error of the caller. */
  required(key: string): string {
    const value = this.values.get(key);
    if (value === undefined) throw new Error(`route ${this.name} needs the parameter "${key}"`);
    return value;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }
}

function decodeQueryComponent(text: string): string {
  const spaced = text.replaceAll("+", " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A lone "%" is kept as typed rather than failing the whole route.
    return spaced;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/** Base64url (RFC 4648, URL-safe alphabet, with padding) over the UTF-8 bytes of the text. */
export function base64UrlEncode(text: string): string {
  let binary = "";
  for (const byte of encoder.encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_");
}

/** Reads base64url or standard base64, padded or not (a restored "+" is accepted too). */
export function base64UrlDecode(text: string): string {
  let normal = text.replaceAll("-", "+").replaceAll("_", "/").replaceAll(" ", "+");
  while (normal.length % 4 !== 0) normal += "=";
  const binary = atob(normal);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return decoder.decode(bytes);
}
