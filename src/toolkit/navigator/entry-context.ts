import { createContext, useContext, useEffect, useRef } from "react";
import type { NavEntry } from "./navigator";
import { appNavigator } from "./navigator";

export const EntryContext = createContext<NavEntry | undefined>(undefined);

/** The navigator entry (page, popup, dialog or sheet) that the calling component sits in. */
export function useNavEntry(): NavEntry | undefined {
  return useContext(EntryContext);
}

/** Takes over the system back while the caller's entry is on top. */
export function useSystemBack(handler: (() => void) | undefined): void {
  const entry = useNavEntry();
  const latest = useRef(handler);
  latest.current = handler;
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!entry || !enabled) return;
    return appNavigator.setSystemBackHandler(entry.id, () => latest.current?.());
  }, [entry, enabled]);
}
