import { type Fields, optionalTextForm, readObject } from "../json-reader";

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
      customerImageUrl: optionalTextForm(json, "customer_image_url"),
      agentImageUrl: optionalTextForm(json, "agent_image_url"),
      linkedWebsiteImageUrl: optionalTextForm(json, "linked_website_image_url"),
      purposeImageUrl: optionalTextForm(json, "purpose_image_url"),
      notificationImageUrl: optionalTextForm(json, "notification_image_url"),
      bannerImageUrl: optionalTextForm(json, "banner_image_url"),
      gatewayImageUrl: optionalTextForm(json, "gateway_image_url"),
    });
  }
}
