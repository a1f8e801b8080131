import type { PermissionState } from "../permissions";

/** One phone-book entry as the device gives it. */
export interface DeviceContact {
  displayName: string;
  phones: string[];
  /** A picture as a data: URL, when the entry has one. */
  thumbnail?: string;
}

/** The device's phone book, as far as the design needs it. */
export interface ContactsService {
  /** Where new contacts come from: the system's contact picker, or a vCard file the customer chooses. */
  readonly source: "picker" | "file";
  /** The contacts permission; may prompt. */
  requestPermission(): Promise<PermissionState>;
  /** Every contact kept on this device, sorted by display name. */
  getContacts(): Promise<DeviceContact[]>;
  /**
   * Lets the customer choose contacts (needs a user gesture just before). Yields how many were
   * added, or undefined when the choice was cancelled or is not possible.
   */
  importContacts(): Promise<number | undefined>;
}

/** Sorted by display name, as a contacts store lists them. */
export function sortContacts(list: DeviceContact[]): DeviceContact[] {
  const collator = new Intl.Collator(undefined, { sensitivity: "base" });
  return [...list].sort((a, b) => collator.compare(a.displayName, b.displayName));
}

/** The kept list with the new entries added; an entry with the same name and numbers is kept once. */
export function mergeContacts(kept: DeviceContact[], added: DeviceContact[]): DeviceContact[] {
  const key = (c: DeviceContact) => JSON.stringify([c.displayName, c.phones]);
  const seen = new Map(kept.map((c) => [key(c), c]));
  for (const c of added) seen.set(key(c), c);
  return sortContacts([...seen.values()]);
}
