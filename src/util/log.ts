/**
 * The one debug log. Callers pass paths and statuses only, never headers, tokens, PINs or
 * bodies. Silent in production builds unless VITE_DEBUG_LOG is set.
 */
const enabled = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === "1";

export function log(line: string): void {
  if (enabled && import.meta.env.MODE !== "test") console.debug(line);
}
