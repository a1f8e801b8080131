import { containsOne, type Fields, readObject } from "../json-reader";

/** The server's feature switches; each is on when its member's text form contains "1". */
export class SystemFeature {
  declare readonly addMoneyStatus: boolean;
  declare readonly sendMoneyStatus: boolean;
  declare readonly cashOutStatus: boolean;
  declare readonly sendMoneyRequestStatus: boolean;
  declare readonly withdrawRequestStatus: boolean;
  declare readonly bannerStatus: boolean;
  declare readonly linkedWebsiteStatus: boolean;

  constructor(fields: Fields<SystemFeature>) {
    Object.assign(this, fields);
  }

  /** The object is required; an absent switch reads as "null" and so as off. */
  static fromJson(value: unknown, path = "system_feature"): SystemFeature {
    const json = readObject(value, path);
    return new SystemFeature({
      addMoneyStatus: containsOne(json, "add_money_status"),
      sendMoneyStatus: containsOne(json, "send_money_status"),
      cashOutStatus: containsOne(json, "cash_out_status"),
      sendMoneyRequestStatus: containsOne(json, "send_money_request_status"),
      withdrawRequestStatus: containsOne(json, "withdraw_request_status"),
      bannerStatus: containsOne(json, "banner_status"),
      linkedWebsiteStatus: containsOne(json, "linked_website_status"),
    });
  }
}
