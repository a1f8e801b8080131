import { useSyncExternalStore } from "react";
import type { Notifier } from "./notifier";
import { registry, type RegistryKey } from "./registry";

/** Reads a registered controller and re-renders whenever it notifies. */
export function useController<T extends Notifier>(key: RegistryKey<T>): T {
  const controller = registry.find(key);
  useSyncExternalStore(controller.subscribe, () => controller.version);
  return controller;
}
