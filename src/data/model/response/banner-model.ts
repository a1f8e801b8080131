import { type Fields, optionalText, readObject } from "../json-reader";

/** One promotional banner; every member may be absent. */
export class BannerModel {
  declare readonly title: string | undefined;
  /** File name under the configuration's banner image base path. */
  declare readonly image: string | undefined;
  /** Page opened on a tap. */
  declare readonly url: string | undefined;

  constructor(fields: Fields<BannerModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, path = "banner"): BannerModel {
    const json = readObject(value, path);
    return new BannerModel({
      title: optionalText(json, "title", path),
      image: optionalText(json, "image", path),
      url: optionalText(json, "url", path),
    });
  }

  toJson(): Record<string, string | null> {
    return { title: this.title ?? null, image: this.image ?? null, url: this.url ?? null };
  }
}
