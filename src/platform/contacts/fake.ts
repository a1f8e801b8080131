import type { PermissionState } from "../permissions";
import { mergeContacts, sortContacts, type ContactsService, type DeviceContact } from "./index";

/** A scripted phone book: tests set the permission answer, the contacts and what an import adds. */
export class FakeContactsService implements ContactsService {
  source: "picker" | "file" = "file";
  permission: PermissionState = "granted";
  contacts: DeviceContact[] = [];
  /** What the next import adds; undefined means the customer cancels. */
  nextImport: DeviceContact[] | undefined;
  requests = 0;
  imports = 0;

  requestPermission(): Promise<PermissionState> {
    this.requests++;
    return Promise.resolve(this.permission);
  }
  getContacts(): Promise<DeviceContact[]> {
    return Promise.resolve(sortContacts(this.contacts));
  }
  importContacts(): Promise<number | undefined> {
    this.imports++;
    const added = this.nextImport;
    if (added === undefined) return Promise.resolve(undefined);
    this.contacts = mergeContacts(this.contacts, added);
    return Promise.resolve(added.length);
  }
}
