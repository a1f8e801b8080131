/*
 * Holds registration details as optional texts and converts them to and from a JSON object with
 * snake-case names. Reading turns null or missing members into undefined, and writing turns
 * undefined back into null, so a written object can be read again without loss. A member of
 * another type stops the reading with a ParseError instead of being converted.
 */
import { ParseError } from "../parse-error";

type Member =
  | "f_name"
  | "l_name"
  | "phone"
  | "email"
  | "password"
  | "otp"
  | "gender"
  | "occupation"
  | "dial_country_code";

/** The sign-up details carried between the sign-up screens and sent with the registration. */
export class SignUpBody {
  fName?: string | undefined;
  lName?: string | undefined;
  phone?: string | undefined;
  email?: string | undefined;
  password?: string | undefined;
  otp?: string | undefined;
  gender?: string | undefined;
  occupation?: string | undefined;
  dialCountryCode?: string | undefined;

  /**
   * Copies whatever members are given; with no argument every detail stays undefined.
   */
  constructor(fields: Partial<Omit<SignUpBody, "toJson">> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SignUpBody {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new ParseError("sign-up details must be an object");
    }
    const v = value as Record<string, unknown>;
    const read = (m: Member): string | undefined => {
      const x = v[m];
      if (x === null || x === undefined) return undefined;
      // The error names the member but not its value, which may be a password or a one-time code.
      // A number is refused too: an otp of 1234 throws, while "1234" passes.
      if (typeof x !== "string") throw new ParseError(`sign-up member ${m} must be text`);
      return x;
    };
    return new SignUpBody({
      fName: read("f_name"),
      lName: read("l_name"),
      phone: read("phone"),
      email: read("email"),
      password: read("password"),
      otp: read("otp"),
      gender: read("gender"),
      occupation: read("occupation"),
      dialCountryCode: read("dial_country_code"),
    });
  }

  /** All nine members, absent ones as null. */
  toJson(): Record<Member, string | null> {
    return {
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      password: this.password ?? null,
      otp: this.otp ?? null,
      gender: this.gender ?? null,
      occupation: this.occupation ?? null,
      dial_country_code: this.dialCountryCode ?? null,
    };
  }
}
