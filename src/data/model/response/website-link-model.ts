import { type Fields, optionalText, readObject } from "../json-reader";

/** One linked website; every member may be absent. */
export class WebsiteLinkModel {
  declare readonly name: string | undefined;
  /** Logo file under the configuration's linked-website image base path. */
  declare readonly image: string | undefined;
  declare readonly url: string | undefined;

  constructor(fields: Fields<WebsiteLinkModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, path = "linked_website"): WebsiteLinkModel {
    const json = readObject(value, path);
    return new WebsiteLinkModel({
      name: optionalText(json, "name", path),
      image: optionalText(json, "image", path),
      url: optionalText(json, "url", path),
    });
  }

  toJson(): Record<string, string | null> {
    return { name: this.name ?? null, image: this.image ?? null, url: this.url ?? null };
  }
}
