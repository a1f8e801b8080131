/*
 * Holds the amount step for adding money and for requesting a withdrawal, both built around the
 * shared AmountForm. The form reports the amount through onAmount, and each component joins it
 * with what was chosen beside it: a gateway kept in AddMoneyController, or a withdrawal method
 * with its field values kept in local state. Adding money hands the amount straight to its
 * controller, while a withdrawal is first checked by withdrawHandOver and then goes on to the
 * confirmation.
 */
import { useEffect, useState } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { showCustomSnackBar } from "../../../toolkit/custom-snackbar";
import { TransactionMoneyController } from "../../../controller/transaction-money-controller";
import { AddMoneyController } from "../../../controller/add-money-controller";
import { SplashController } from "../../../controller/splash-controller";
import { splitFields, withdrawHandOver } from "../../../controller/amount-input-checks";
import type { MethodField } from "../../../data/model/response/withdraw-model";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomImage } from "../../base/custom-image";
import { CustomTextField, type TextFieldInputType } from "../../base/custom-text-field";
import { CustomLoader } from "../../base/custom-loader";
import { useTr } from "../../base/use-tr";
import { CheckCircleIcon } from "../../base/icons";
import { AmountForm, type AmountFlowProps } from "./amount-form";
import { openConfirmation } from "./transaction-money-confirmation";
import { joinUrl } from "./money-widgets";

// The amount step of the kinds without another party: money into and out of the account.

/** Add money: a payment gateway, then its payment page. */
export function AddMoneyAmount(props: AmountFlowProps) {
  // The gateway is not passed along with the amount: the cards below write it into this same
  // controller, so addMoney gets the amount alone.
  const addMoney = useController(AddMoneyController);
  return (
    <AmountForm
      {...props}
      after={<DigitalPaymentView />}
      onAmount={(amount) => void addMoney.addMoney(amount)}
    />
  );
}

/** The label of a withdrawal field: "_" as blanks, each word capitalised. */
export function fieldLabel(inputName: string): string {
  // "bank_account-no" becomes "bank account-no" and then "Bank Account-No": a character counts as
  // a word's first at the start, after a blank or after a hyphen. The other letters keep their
  // case, so "IBAN_code" gives "IBAN Code".
  return inputName
    .replaceAll("_", " ")
    .replace(/(^|[ -])(\S)/g, (_m, before: string, c: string) => before + c.toUpperCase());
}

/**
 * From the field type the server names to the input type of the text field. Types without an entry
 * fall back to "text"; "password" is handled by a flag of its own.
 */
const keyboardOf: Record<string, TextFieldInputType> = {
  number: "number",
  date: "datetime",
  email: "email",
  phone: "phone",
};

/** Withdrawal request: a method and its fields, once the methods have loaded. */
export function WithdrawAmount(props: AmountFlowProps) {
  const tr = useTr();
  const controller = useController(TransactionMoneyController);
  const [methodId, setMethodId] = useState("");
  // Values by input name. A change copies the map before setting the entry, because React skips an
  // update that hands it the same object.
  const [plainValues, setPlainValues] = useState(() => new Map<string, string>());
  const [shortValues, setShortValues] = useState(() => new Map<string, string>());

  useEffect(() => {
    void controller.getWithdrawMethods();
  }, [controller]);

  // Stays below all the hooks: React needs the same hooks in each render, and this return ends the
  // render early while the methods load.
  if (controller.withdrawModel === undefined) {
    return (
      <div className="money-page">
        <CustomAppbar title={tr(props.kind)} />
        <div className="money-center">
          <CustomLoader />
        </div>
      </div>
    );
  }

  const methods = controller.withdrawModel.withdrawalMethods;
  // The select gives back strings, so ids are compared as strings. Until a choice is made this is
  // undefined.
  const method = methods.find((m) => String(m.id) === methodId);
  const { plain, short } = splitFields(method);

  // Starts the chosen method with blank fields. Without the reset, a value typed for one method
  // would reappear in a field of the same name in another.
  function chooseMethod(id: string) {
    setMethodId(id);
    // Looked up anew from the id, since the method above still belongs to the render before this
    // choice.
    const split = splitFields(methods.find((m) => String(m.id) === id));
    setPlainValues(new Map(split.plain.map((f) => [f.inputName ?? "", ""])));
    setShortValues(new Map(split.short.map((f) => [f.inputName ?? "", ""])));
  }

  return (
    <AmountForm
      {...props}
      before={
        <div className="withdraw-form">
          <select
            className="withdraw-form__select"
            value={methodId}
            onChange={(e) => chooseMethod(e.currentTarget.value)}
            aria-label={tr("please_select_a_method")}
          >
            <option value="" disabled>
              {tr("please_select_a_method")}
            </option>
            {methods.map((m) => (
              <option key={m.id} value={String(m.id)}>
                {m.methodName ?? "no method"}
              </option>
            ))}
          </select>
          {plain.map((field) => (
            <FieldItemView
              key={field.inputName}
              field={field}
              value={plainValues.get(field.inputName ?? "") ?? ""}
              onChange={(v) => setPlainValues(new Map(plainValues).set(field.inputName ?? "", v))}
            />
          ))}
          {short.length > 0 && (
            <div className="withdraw-form__grid">
              {short.map((field) => (
                <FieldItemView
                  key={field.inputName}
                  field={field}
                  value={shortValues.get(field.inputName ?? "") ?? ""}
                  onChange={(v) =>
                    setShortValues(new Map(shortValues).set(field.inputName ?? "", v))
                  }
                />
              ))}
            </div>
          )}
        </div>
      }
      onAmount={(amount, callBack) => {
        // Also reached with no method chosen or fields left blank; the checks are made here, not
        // while typing.
        const handOver = withdrawHandOver(method, plainValues, shortValues);
        if ("problem" in handOver) {
          const p = handOver.problem;
          // A problem carries either a translation key or a text that is ready to show. The form
          // stays open with its values.
          showCustomSnackBar("key" in p ? tr(p.key) : p.text);
          return;
        }
        openConfirmation({
          amount,
          transactionType: props.kind,
          withdrawMethod: handOver.method,
          callBack,
        });
      }}
    />
  );
}

/**
 * A labelled input for one field of the method. It keeps no state: the value comes from the
 * parent's map and each change goes back there.
 */
function FieldItemView({
  field,
  value,
  onChange,
}: {
  field: MethodField;
  value: string;
  onChange: (value: string) => void;
}) {
  const tr = useTr();
  const name = field.inputName ?? "";
  // Links the label to its input. It is built from the name, so names must differ within one
  // method.
  const id = `withdraw-field-${name}`;
  return (
    <div className="field-item">
      <label htmlFor={id} className="field-item__label" dir="auto">
        {fieldLabel(name)}
        {field.inputType === "phone" && (
          <small className="field-item__must">*{tr("must_use_country_code")}</small>
        )}
      </label>
      <CustomTextField
        id={id}
        value={value}
        onChange={onChange}
        hint={field.placeholder}
        ariaLabel={fieldLabel(name)}
        inputType={keyboardOf[field.inputType ?? ""] ?? "text"}
        isPassword={field.inputType === "password"}
      />
    </div>
  );
}

/** The gateway cards of add money. */
function DigitalPaymentView() {
  const tr = useTr();
  const addMoney = useController(AddMoneyController);
  // Read as it stands at this render. Without a configuration the group is drawn with no cards.
  const config = registry.find(SplashController).configModel;
  const base = config?.baseUrls.gatewayImageUrl;
  return (
    <div className="payment-cards" role="group" aria-label={tr("payment_methods")}>
      {config?.activePaymentMethodList.map((method, i) => {
        const selected = (method.gateway ?? "") === addMoney.selectedPaymentMethod;
        return (
          <button
            key={i}
            type="button"
            className="payment-card"
            aria-pressed={selected}
            onClick={(event) => {
              // A second tap on the chosen card takes the choice back by passing undefined.
              addMoney.setPaymentMethod(selected ? undefined : method.gateway);
              // Brings a card that is partly out of view to the middle of the row; "nearest"
              // avoids needless vertical movement.
              event.currentTarget.scrollIntoView({
                inline: "center",
                block: "nearest",
                behavior: "smooth",
              });
            }}
          >
            <span className="payment-card__label" dir="auto">
              {method.label}
            </span>
            <CustomImage
              url={joinUrl(base, method.gatewayImage)}
              width={80}
              height={25}
              fit="contain"
            />
            {selected && <CheckCircleIcon className="payment-card__mark" aria-hidden />}
          </button>
        );
      })}
    </div>
  );
}
