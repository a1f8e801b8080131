/**
 * Runs `callback` once the main thread is idle (or after `timeoutMs` at the latest); the
 * returned function cancels it. Where the browser has no idle callbacks, a short timer stands in.
 */
export function whenIdle(callback: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 50);
  return () => clearTimeout(id);
}
