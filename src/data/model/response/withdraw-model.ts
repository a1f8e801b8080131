/*
 * Reads the withdrawal methods a customer can choose from, each with the inputs its form needs.
 * The objects are not changed after reading; a filled-in input is a new MethodField made by
 * withValue.
 */
import { optionalText, readObject, requiredArray, requiredInteger } from "../json-reader";

/** One input of a withdrawal method. */
export class MethodField {
  constructor(
    readonly inputName: string | undefined,
    readonly inputType: string | undefined,
    readonly inputValue: string | undefined,
    readonly placeholder: string | undefined,
  ) {}

  static fromJson(value: unknown, path = "method_fields[]"): MethodField {
    const json = readObject(value, path);
    return new MethodField(
      optionalText(json, "input_name", path),
      optionalText(json, "input_type", path),
      optionalText(json, "input_value", path),
      optionalText(json, "placeholder", path),
    );
  }

  /**
   * Returns a copy that differs only in inputValue, so the caller must keep the result; the
   * method's own field list still holds the old one.
   */
  withValue(value: string): MethodField {
    return new MethodField(this.inputName, this.inputType, value, this.placeholder);
  }
}

export class WithdrawalMethod {
  constructor(
    readonly id: number,
    readonly methodName: string | undefined,
    readonly methodFields: readonly MethodField[],
  ) {}

  static fromJson(value: unknown, path = "content[]"): WithdrawalMethod {
    const json = readObject(value, path);
    // A method without inputs gets an empty list, so callers can loop without a check. Any other
    // value that is not an array goes on to requiredArray.
    const fields =
      json.method_fields === undefined || json.method_fields === null
        ? []
        : requiredArray(json, "method_fields", path).map((f) => MethodField.fromJson(f));
    return new WithdrawalMethod(
      requiredInteger(json, "id", path),
      optionalText(json, "method_name", path),
      fields,
    );
  }
}

/** The methods of the withdrawal-methods answer's "content". */
export class WithdrawModel {
  constructor(readonly withdrawalMethods: readonly WithdrawalMethod[]) {}

  static fromJson(body: unknown): WithdrawModel {
    const json = readObject(body, "");
    // The arrow function passes the element alone. Handing fromJson straight to map would put the
    // index where the path belongs.
    return new WithdrawModel(
      requiredArray(json, "content").map((m) => WithdrawalMethod.fromJson(m)),
    );
  }
}
