import { log } from "../util/log";

/**
 * A server list read element by element. A body that is not an array, or an element of the
 * wrong form, leaves the area empty (hidden) rather than half filled.
 */
export function listOf<T>(body: unknown, read: (value: unknown) => T, what: string): T[] {
  if (!Array.isArray(body)) {
    log(`error ---> ${what}: not a list`);
    return [];
  }
  try {
    return body.map(read);
  } catch (e) {
    log(`error ---> ${what}: ` + (e instanceof Error ? e.message : "unreadable"));
    return [];
  }
}
