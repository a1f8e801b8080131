import { type Fields, optionalText, readObject } from "../json-reader";

/** URL prefixes to which an image file name is appended; each may be absent. */
export class BaseUrls {
  declare readonly customerImageUrl: string | undefined;
  declare readonly agentImageUrl: string | undefined;
  declare readonly linkedWebsiteImageUrl: string | undefined;
  declare readonly purposeImageUrl: string | undefined;
  declare readonly notificationImageUrl: string | undefined;
  declare readonly bannerImageUrl: string | undefined;
  declare readonly gatewayImageUrl: string | undefined;

  constructor(fields: Fields<BaseUrls>) {
    Object.assign(this, fields);
  }

  /** Each member a text or absent (null reads as absent); another type throws `ParseError`. */
  static fromJson(value: unknown, path = "base_urls"): BaseUrls {
    const json = readObject(value, path);
    return new BaseUrls({
      customerImageUrl: optionalText(json, "customer_image_url", path),
      agentImageUrl: optionalText(json, "agent_image_url", path),
      linkedWebsiteImageUrl: optionalText(json, "linked_website_image_url", path),
      purposeImageUrl: optionalText(json, "purpose_image_url", path),
      notificationImageUrl: optionalText(json, "notification_image_url", path),
      bannerImageUrl: optionalText(json, "banner_image_url", path),
      gatewayImageUrl: optionalText(json, "gateway_image_url", path),
    });
  }
}
