/*
 * Imports contacts from the system picker or a chosen vCard file and keeps them as one list under
 * a single IndexedDB key. An import gathers new entries, merges them with the stored list and
 * writes the whole list back. Both ways of choosing yield undefined when nothing was chosen, and
 * then the store is not touched.
 */
import { createStore, get, set, type UseStore } from "idb-keyval";
import type { PermissionState } from "../permissions";
import { mergeContacts, sortContacts, type ContactsService, type DeviceContact } from "./index";
import { parseVCards } from "./vcard";

interface PickedContact {
  name?: string[];
  tel?: string[];
  icon?: Blob[];
}
interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
  getProperties?(): Promise<string[]>;
}

/**
 * The limit is inclusive: a file of exactly 10,485,760 bytes is still read.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
/**
 * Counts characters of the whole data URL, not picture bytes. Base64 uses 4 characters for 3
 * bytes, so this allows a picture of roughly 150,000 bytes.
 */
const MAX_THUMBNAIL_CHARS = 200_000;

function contactsManager(): ContactsManager | undefined {
  const nav = navigator as Navigator & { contacts?: ContactsManager };
  return nav.contacts && typeof nav.contacts.select === "function" ? nav.contacts : undefined;
}

/**
 * Never rejects: an unreadable picture becomes undefined, so it costs the contact its thumbnail
 * but does not fail the import.
 */
function dataUrl(blob: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : undefined);
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(blob);
  });
}

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = ".vcf,.vcard,text/vcard,text/x-vcard";
    input.hidden = true;
    // Takes the temporary input out of the page again, whether a file was chosen or the dialog was
    // cancelled.
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => done(undefined), { once: true });
    document.body.append(input);
    // Browsers open the dialog only shortly after a user gesture. No await runs between
    // importContacts and this click, so the gesture still counts.
    input.click();
  });
}

/**
 * The browser has no phone book to read: the customer chooses contacts through the system's
 * contact picker where the browser has one, else from a vCard file, and we keep them on this
 * device in IndexedDB. Nothing is read without the customer's choice, so no further permission
 * guards what is kept.
 */
export class WebContactsService implements ContactsService {
  /**
   * Decided once, when the service is created, and importContacts follows it, so what the screen
   * was told matches what opens.
   */
  readonly source = contactsManager() ? ("picker" as const) : ("file" as const);
  private readonly store: UseStore;

  constructor(store?: UseStore) {
    this.store = store ?? createStore("quennet-contacts", "contacts");
  }

  requestPermission(): Promise<PermissionState> {
    return Promise.resolve("granted");
  }

  async getContacts(): Promise<DeviceContact[]> {
    try {
      const kept = await get<DeviceContact[]>("list", this.store);
      // Anything but an array, such as undefined before the first import, reads as an empty phone
      // book.
      return Array.isArray(kept) ? sortContacts(kept) : [];
    } catch {
      return [];
    }
  }

  async importContacts(): Promise<number | undefined> {
    let added: DeviceContact[] | undefined;
    try {
      // A rejection from either way, for example a picker refused by the browser, is treated like
      // a cancelled choice.
      added = this.source === "picker" ? await this.pick() : await this.readFile();
    } catch {
      added = undefined;
    }
    if (added === undefined) return undefined;
    await set("list", mergeContacts(await this.getContacts(), added), this.store);
    return added.length;
  }

  private async pick(): Promise<DeviceContact[] | undefined> {
    const manager = contactsManager();
    if (!manager) return undefined;
    // Without getProperties only name and tel are assumed. The icon is requested only when listed,
    // because select rejects a property it does not support.
    const supported = (await manager.getProperties?.()) ?? ["name", "tel"];
    const wanted = ["name", "tel", ...(supported.includes("icon") ? ["icon"] : [])];
    const picked = await manager.select(wanted, { multiple: true });
    // An empty selection counts as cancelled. A vCard file without cards differs: it gives an
    // empty list, and the import yields 0.
    if (picked.length === 0) return undefined;
    // The icons are read in parallel, yet Promise.all keeps the order of the selection.
    return Promise.all(
      picked.map(async (c) => {
        const icon = c.icon?.[0];
        const thumbnail = icon ? await dataUrl(icon) : undefined;
        return {
          displayName: (c.name?.[0] ?? "").trim(),
          phones: (c.tel ?? []).map((t) => t.trim()).filter((t) => t !== ""),
          ...(thumbnail && thumbnail.length <= MAX_THUMBNAIL_CHARS ? { thumbnail } : {}),
        };
      }),
    );
  }

  private async readFile(): Promise<DeviceContact[] | undefined> {
    const file = await chooseFile();
    if (!file || file.size > MAX_FILE_BYTES) return undefined;
    // An oversized picture is left out by rebuilding the contact without it; the name and numbers
    // are still imported.
    return parseVCards(await file.text()).map((c) =>
      c.thumbnail && c.thumbnail.length > MAX_THUMBNAIL_CHARS
        ? { displayName: c.displayName, phones: c.phones }
        : c,
    );
  }
}
