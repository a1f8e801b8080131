/*
 * Reads one page of the notification list: `NotificationModel.fromJson` checks the page and hands
 * its entries to `Notifications.fromJson`. A page without a list is accepted, but a list that is
 * not an array, or one malformed entry, fails the page.
 */
import { memberError } from "../parse-error";
import { type Fields, optionalInteger, optionalText, readObject } from "../json-reader";

/** One notification of the list. */
export class Notifications {
  declare readonly id: number | undefined;
  declare readonly title: string | undefined;
  declare readonly description: string | undefined;
  /** File name under the configuration's notification image base path. */
  declare readonly image: string | undefined;
  declare readonly status: number | undefined;
  declare readonly createdAt: string | undefined;
  declare readonly receiver: string | undefined;

  constructor(fields: Fields<Notifications>) {
    // Copies the members as given, without checks; validation happens in `fromJson`.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, path = "notifications[]"): Notifications {
    const json = readObject(value, path);
    return new Notifications({
      id: optionalInteger(json, "id"),
      title: optionalText(json, "title", path),
      description: optionalText(json, "description", path),
      image: optionalText(json, "image", path),
      status: optionalInteger(json, "status"),
      createdAt: optionalText(json, "created_at", path),
      receiver: optionalText(json, "receiver", path),
    });
  }
}

/** One page of notifications; "offset" is the 1-based page number. */
export class NotificationModel {
  declare readonly totalSize: number | undefined;
  declare readonly limit: number | undefined;
  declare readonly offset: number | undefined;
  /**
   * Undefined when the server sent no list or null; an empty array stays an empty list, so callers
   * can tell the two apart.
   */
  declare readonly notifications: readonly Notifications[] | undefined;

  constructor(fields: Fields<NotificationModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, path = "notification_page"): NotificationModel {
    const json = readObject(value, path);
    const list = json.notifications;
    // Null is let through with absent here, then falls to undefined below because
    // `Array.isArray(null)` is false.
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw memberError(`${path}.notifications`, "an array is required");
    // Entries are read with the default path, so an error in one names "notifications[]" without
    // its index.
    return new NotificationModel({
      totalSize: optionalInteger(json, "total_size"),
      limit: optionalInteger(json, "limit"),
      offset: optionalInteger(json, "offset"),
      notifications: Array.isArray(list) ? list.map((n) => Notifications.fromJson(n)) : undefined,
    });
  }
}
