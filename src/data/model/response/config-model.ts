import { memberError } from "../parse-error";
import {
  type Fields,
  type JsonObject,
  optionalInteger,
  optionalTextForm,
  parseInteger,
  readObject,
  realOr,
  requiredArray,
  textForm,
} from "../json-reader";
import { BaseUrls } from "./base-urls";
import { CustomerLimit } from "./customer-limit";
import { DigitalPaymentMethod } from "./digital-payment-method";
import { SystemFeature } from "./system-feature";

/** "two_factor" and "customer_self_delete": the text form must parse as an integer; true for 1. */
function requiredIntegerSwitch(json: JsonObject, key: string): boolean {
  const n = parseInteger(textForm(json[key]));
  if (n === undefined) throw memberError(key, "an integer is required");
  return n === 1;
}

/** An optional text member with a default where it has no text form. */
function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalTextForm(json, key) ?? fallback;
}

/**
 * The server configuration, the body of "/api/v1/config". Members not read here are
 * ignored.
 */
export class ConfigModel {
  declare readonly companyName: string | undefined;
  /** The text form of "company_phone": an absent member becomes "null". */
  declare readonly companyPhone: string;
  declare readonly companyEmail: string | undefined;
  declare readonly baseUrls: BaseUrls;
  declare readonly currencySymbol: string | undefined;
  /** "left" when absent. */
  declare readonly currencyPosition: string;
  /** 0 when absent or not a number. */
  declare readonly cashOutChargePercent: number;
  declare readonly sendMoneyChargeFlat: number;
  declare readonly withdrawChargePercent: number;
  declare readonly twoFactor: boolean;
  declare readonly customerSelfDelete: boolean;
  /** True only for the JSON number 1 (the text "1" is false). */
  declare readonly phoneVerification: boolean;
  /** Two-letter country code; "BD" when absent. */
  declare readonly country: string;
  declare readonly termsAndConditions: string | undefined;
  declare readonly privacyPolicy: string | undefined;
  declare readonly aboutUs: string | undefined;
  declare readonly userAppTheme: number | undefined;
  declare readonly activePaymentMethodList: readonly DigitalPaymentMethod[];
  /** Seconds. */
  declare readonly otpResendTime: number | undefined;
  declare readonly customerSendMoneyLimit: CustomerLimit;
  declare readonly customerAddMoneyLimit: CustomerLimit;
  declare readonly customerSendMoneyRequestLimit: CustomerLimit;
  declare readonly customerWithdrawRequestLimit: CustomerLimit;
  declare readonly customerCashOutLimit: CustomerLimit;
  declare readonly systemFeature: SystemFeature;

  constructor(fields: Fields<ConfigModel>) {
    Object.assign(this, fields);
  }

  /** Reads the record by the configuration rules; a malformed record throws `ParseError`. */
  static fromJson(value: unknown): ConfigModel {
    const json = readObject(value, "");
    const limit = (key: string) => CustomerLimit.fromJson(json[key], key);
    return new ConfigModel({
      companyName: optionalTextForm(json, "company_name"),
      companyPhone: textForm(json["company_phone"]),
      companyEmail: optionalTextForm(json, "company_email"),
      baseUrls: BaseUrls.fromJson(json["base_urls"], "base_urls"),
      currencySymbol: optionalTextForm(json, "currency_symbol"),
      currencyPosition: textOr(json, "currency_position", "left"),
      cashOutChargePercent: realOr(json, "cashout_charge_percent", 0),
      sendMoneyChargeFlat: realOr(json, "sendmoney_charge_flat", 0),
      withdrawChargePercent: realOr(json, "withdraw_charge_percent", 0),
      twoFactor: requiredIntegerSwitch(json, "two_factor"),
      customerSelfDelete: requiredIntegerSwitch(json, "customer_self_delete"),
      phoneVerification: json["phone_verification"] === 1,
      country: textOr(json, "country", "BD"),
      termsAndConditions: optionalTextForm(json, "terms_and_conditions"),
      privacyPolicy: optionalTextForm(json, "privacy_policy"),
      aboutUs: optionalTextForm(json, "about_us"),
      userAppTheme: optionalInteger(json, "user_app_theme"),
      activePaymentMethodList: requiredArray(json, "active_payment_method_list").map((item, i) =>
        DigitalPaymentMethod.fromJson(item, `active_payment_method_list[${i}]`),
      ),
      otpResendTime: optionalInteger(json, "otp_resend_time"),
      customerSendMoneyLimit: limit("customer_send_money_limit"),
      customerAddMoneyLimit: limit("customer_add_money_limit"),
      customerSendMoneyRequestLimit: limit("customer_send_money_request_limit"),
      customerWithdrawRequestLimit: limit("customer_withdraw_request_limit"),
      customerCashOutLimit: limit("customer_cash_out_limit"),
      systemFeature: SystemFeature.fromJson(json["system_feature"], "system_feature"),
    });
  }
}
