/*
 * Reads the customer record into typed members and writes it back in the server's key names.
 * Reading is strict about names, balance and limits, so a wrong form there throws and no partly
 * filled record comes out. The two-factor flag and the verification state are lenient and fall
 * back to a default. Writing turns absent texts into null and the verification state back into its
 * number, which reading accepts again.
 */
import { memberError } from "../parse-error";
import {
  type Fields,
  type JsonObject,
  optionalText,
  parseInteger,
  readObject,
  textForm,
} from "../json-reader";
import { KycVerification, kycVerificationOf } from "./kyc-verification";
import { TransactionLimit } from "./transaction-limit";

/**
 * Takes JSON numbers only: 25000 passes, while "25000", null and a missing member throw with the
 * member's path.
 */
function requiredNumber(json: JsonObject, key: string, path: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value))
    throw memberError(`${path}.${key}`, "a number is required");
  return value;
}

/**
 * Only absence becomes 0. A member that is present still goes through requiredNumber, so "5"
 * throws instead of counting as 0.
 */
function numberOrZero(json: JsonObject, key: string, path: string): number {
  const value = json[key];
  return value === undefined || value === null ? 0 : requiredNumber(json, key, path);
}

/** The signed-in customer's server record. */
export class UserInfo {
  declare readonly fName: string | undefined;
  declare readonly lName: string | undefined;
  /** Full international number with its "+". */
  declare readonly phone: string | undefined;
  declare readonly email: string | undefined;
  /** File name under the configuration's customer image base path. */
  declare readonly image: string | undefined;
  declare readonly gender: string | undefined;
  declare readonly occupation: string | undefined;
  /**
   * True only when the server sent the number 1; a text "1" gives false.
   */
  declare readonly twoFactor: boolean;
  declare readonly balance: number;
  /** SVG document as text. */
  declare readonly qrCode: string | undefined;
  /**
   * One of four states and not a boolean, so compare it with KycVerification instead of testing it
   * for truth.
   */
  declare readonly isKycVerified: KycVerification;
  declare readonly pendingBalance: number;
  declare readonly transactionLimits: TransactionLimit;

  /**
   * The members above are declared for the type checker alone; their values exist only through
   * this assignment.
   */
  constructor(fields: Fields<UserInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, path = "customer"): UserInfo {
    const json = readObject(value, path);
    const text = (key: string) => optionalText(json, key, path);
    // Members no screen reads still must have their form.
    const type = json.type;
    // Number.isInteger does not convert, so 2 passes and the text "2" is refused.
    if (type !== undefined && type !== null && !Number.isInteger(type))
      throw memberError(`${path}.type`, "an integer is required");
    // The results are dropped on purpose: the calls matter because they throw when the member is
    // present in a wrong form.
    text("fcm_token");
    text("unique_id");
    const pendingCount = json.pending_withdraw_count;
    // This count is judged by its text form, unlike "type" above: the number 2 is checked as "2",
    // and "2.5" is refused.
    if (
      pendingCount !== undefined &&
      pendingCount !== null &&
      parseInteger(textForm(pendingCount)) === undefined
    )
      throw memberError(`${path}.pending_withdraw_count`, "an integer is required");
    return new UserInfo({
      fName: text("f_name"),
      lName: text("l_name"),
      phone: text("phone"),
      email: text("email"),
      image: text("image"),
      gender: text("gender"),
      occupation: text("occupation"),
      twoFactor: json.two_factor === 1,
      balance: requiredNumber(json, "balance", path),
      qrCode: text("qr_code"),
      isKycVerified: kycVerificationOf(json.is_kyc_verified),
      pendingBalance: numberOrZero(json, "pending_balance", path),
      transactionLimits: TransactionLimit.fromJson(
        json.transaction_limits,
        `${path}.transaction_limits`,
      ),
    });
  }

  /**
   * Members that fromJson checks but does not keep, such as "type" and "unique_id", are not
   * written. Reading the result back still works without them, since they may be absent.
   */
  toJson(): Record<string, unknown> {
    return {
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      gender: this.gender ?? null,
      occupation: this.occupation ?? null,
      two_factor: this.twoFactor ? 1 : 0,
      balance: this.balance,
      qr_code: this.qrCode ?? null,
      is_kyc_verified: kycCode(this.isKycVerified),
      pending_balance: this.pendingBalance,
      transaction_limits: this.transactionLimits.toJson(),
    };
  }
}

/**
 * Inverse of kycVerificationOf for the states. needApply has no number and goes out as null, which
 * keeps it apart from pending, whose code is 0. A new state needs its own case here.
 */
function kycCode(state: KycVerification): number | null {
  switch (state) {
    case KycVerification.pending:
      return 0;
    case KycVerification.approve:
      return 1;
    case KycVerification.denied:
      return 2;
    case KycVerification.needApply:
      return null;
  }
}
