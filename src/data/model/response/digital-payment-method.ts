import { type Fields, optionalTextForm, readObject } from "../json-reader";

/** One payment gateway of "active_payment_method_list"; each member may be absent. */
export class DigitalPaymentMethod {
  /** The gateway's key, sent back as the payment method. */
  declare readonly gateway: string | undefined;
  /** File name under `BaseUrls.gatewayImageUrl`. */
  declare readonly gatewayImage: string | undefined;
  /** Text shown to the customer. */
  declare readonly label: string | undefined;

  constructor(fields: Fields<DigitalPaymentMethod>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, path = "active_payment_method_list[]"): DigitalPaymentMethod {
    const json = readObject(value, path);
    return new DigitalPaymentMethod({
      gateway: optionalTextForm(json, "gateway"),
      gatewayImage: optionalTextForm(json, "gateway_image"),
      label: optionalTextForm(json, "label"),
    });
  }
}
