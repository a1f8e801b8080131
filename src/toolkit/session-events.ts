/** Why the data layer ended a session: the server refused the token, or a VPN was found. */
export type SessionEndReason = "unauthorized" | "vpn";

type SessionEndedListener = (reason: SessionEndReason) => void;

const listeners = new Set<SessionEndedListener>();

/**
 * The data layer says that a session ended; the app wires what follows (token removed, sign-in
 * shown). Listeners run synchronously, so the stack is replaced before the caller shows a message.
 */
export const sessionEvents = {
  onSessionEnded(listener: SessionEndedListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emitSessionEnded(reason: SessionEndReason): void {
    for (const listener of [...listeners]) listener(reason);
  },
  /** Tests start each app afresh. */
  clear(): void {
    listeners.clear();
  },
};
