import fc from "fast-check";

/** A JSON member path: object keys and list indexes from the body's root. */
export type MemberPath = readonly (string | number)[];

const dropped = Symbol("dropped");

/**
 * Values a careless or hostile server may put where a number or a text belongs: number-like texts
 * that are no finite number, numbers JSON can carry that no amount should be (1e400 parses as
 * Infinity), wrong types, and an object whose members shadow the conversions to text.
 */
export const awkwardValues: readonly unknown[] = [
  "NaN",
  "Infinity",
  "-Infinity",
  "1e400",
  Infinity,
  -Infinity,
  1e308,
  -1,
  -0.01,
  0,
  Number.MAX_SAFE_INTEGER + 2,
  "12abc",
  "0x10",
  "1,000",
  "",
  " ",
  "١٢",
  null,
  true,
  [],
  [1],
  {},
  { toString: 1, valueOf: "x" },
];

/** Every member path in a JSON value, parents before their members. */
export function memberPaths(value: unknown, at: MemberPath = []): MemberPath[] {
  if (Array.isArray(value)) {
    return value.flatMap((item, i) => [[...at, i], ...memberPaths(item, [...at, i])]);
  }
  if (typeof value === "object" && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => [[...at, k], ...memberPaths(v, [...at, k])]);
  }
  return [];
}

/** The member at a path, or undefined where the path leads nowhere. */
export function memberAt(body: unknown, path: MemberPath): unknown {
  let current = body;
  for (const key of path) {
    if (typeof current !== "object" || current === null) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

function mutate(fixture: unknown, path: MemberPath, replacement: unknown): unknown {
  const body: unknown = structuredClone(fixture);
  const parent = memberAt(body, path.slice(0, -1)) as Record<string | number, unknown> | unknown[];
  const key = path[path.length - 1]!;
  if (replacement !== dropped) {
    (parent as Record<string | number, unknown>)[key] = replacement;
  } else if (Array.isArray(parent)) {
    parent.splice(key as number, 1);
  } else {
    delete parent[key as string];
  }
  return body;
}

export interface MutatedBody {
  readonly path: MemberPath;
  readonly replacement: unknown;
  readonly body: unknown;
}

/** A valid fixture with exactly one member dropped or replaced by an awkward or random JSON value. */
export function mutatedBody(fixture: unknown): fc.Arbitrary<MutatedBody> {
  const paths = memberPaths(fixture);
  return fc
    .record({
      path: fc.constantFrom(...paths),
      replacement: fc.oneof(
        fc.constant<unknown>(dropped),
        fc.constantFrom(...awkwardValues),
        fc.jsonValue({ maxDepth: 2 }),
      ),
    })
    .map(({ path, replacement }) => ({
      path,
      replacement: replacement === dropped ? "(dropped)" : replacement,
      body: mutate(fixture, path, replacement),
    }));
}
