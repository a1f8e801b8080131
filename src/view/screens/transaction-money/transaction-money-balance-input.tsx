/*
 * Collects the amount for a money transaction, together with what its type needs: a purpose, a
 * withdrawal method with its fields, or a payment gateway. Typed text passes through a currency
 * formatter into local state, while purposes, withdrawal methods and the chosen gateway live in
 * shared controllers. The arrow and the form's submit both lead to next(), which checks the amount
 * first and stops with a snack bar on an error. From there add money goes straight to its
 * controller, and the other types open the confirmation page with a callback that returns here for
 * editing.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { showCustomSnackBar } from "../../../toolkit/custom-snackbar";
import { TransactionMoneyController } from "../../../controller/transaction-money-controller";
import { AddMoneyController } from "../../../controller/add-money-controller";
import { SplashController } from "../../../controller/splash-controller";
import {
  checkAmount,
  splitFields,
  withdrawHandOver,
} from "../../../controller/amount-input-checks";
import type { ContactModel } from "../../../data/model/contact-model";
import type { MethodField } from "../../../data/model/response/withdraw-model";
import { CurrencyTextInputFormatter } from "../../../helper/currency-text-input-formatter";
import { PriceConverter } from "../../../helper/price-converter";
import { HexColor, toCss } from "../../../helper/hex-color";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomImage } from "../../base/custom-image";
import { CustomTextField, type TextFieldInputType } from "../../base/custom-text-field";
import { CustomLoader } from "../../base/custom-loader";
import { useFilteredInput } from "../../base/use-filtered-input";
import { useTr } from "../../base/use-tr";
import { useRadioKeys } from "../../base/use-radio-keys";
import { assetUrl } from "../../base/asset-url";
import { CheckCircleIcon } from "../../base/icons";
import { moneyNavigation } from "./money-navigation";
import { ArrowButton, ForPersonWidget, joinUrl } from "./money-widgets";
import "./transaction-money.css";

export interface TransactionMoneyBalanceInputProps {
  /**
   * Doubles as the translation key of the page title. The page treats "send_money",
   * "request_money", "cash_out", "add_money" and "withdraw_request" specially.
   */
  transactionType: string;
  contactModel?: ContactModel | undefined;
}

/** The label of a withdrawal field: "_" as blanks, each word capitalised. */
export function fieldLabel(inputName: string): string {
  // The first letter and each letter after a blank or hyphen is raised, and the others keep their
  // case: "account_number" becomes "Account Number" and "e-mail" becomes "E-Mail".
  return inputName
    .replaceAll("_", " ")
    .replace(/(^|[ -])(\S)/g, (_m, before: string, c: string) => before + c.toUpperCase());
}

/**
 * Maps a field's declared input type to a keyboard. Types without an entry, "password" among them,
 * fall back to "text" in FieldItemView, which hides passwords through a separate flag.
 */
const keyboardOf: Record<string, TextFieldInputType> = {
  number: "number",
  date: "datetime",
  email: "email",
  phone: "phone",
};

/** Whether the on-screen keyboard covers more than 10 points of the page. */
function useKeyboardOpen(): boolean {
  // Starts as closed and changes on viewport resizes. Where the browser has no visualViewport it
  // stays false, so the purpose list simply remains visible.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    // The on-screen keyboard can shrink the visual viewport while the window keeps its height.
    // With a window of 800 and a viewport of 500 the gap is 300, so it counts as open; with 795
    // the gap is 5 and it does not.
    const update = () => setOpen(window.innerHeight - viewport.height > 10);
    viewport.addEventListener("resize", update);
    // Removes the same function object that was added; without this the listener would outlive the
    // page and go on setting its state.
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return open;
}

/** The second step of every money flow: the amount and what goes with it. */
export function TransactionMoneyBalanceInput({
  transactionType,
  contactModel,
}: TransactionMoneyBalanceInputProps) {
  const tr = useTr();
  const controller = useController(TransactionMoneyController);
  const addMoney = useController(AddMoneyController);
  const config = registry.find(SplashController).configModel;
  const symbol = config?.currencySymbol ?? "";
  // The symbol stands on the left unless the configuration names another position, also while no
  // configuration is present. Both the formatter's locale and the length limit depend on this.
  const left = (config?.currencyPosition ?? "left") === "left";
  // Holds the text as shown in the box, not a number. The numeric amount comes out of checkAmount
  // when the user goes on.
  const [amountText, setAmountText] = useState("");
  // Used in two directions: focus() after returning from the confirmation page, and blur() to put
  // the keyboard away so that the purpose list can come back.
  const amountRef = useRef<HTMLInputElement>(null);
  // The method's id as text, since a select element works with string values. The empty string
  // matches the disabled prompt option and means that nothing is chosen yet.
  const [methodId, setMethodId] = useState("");
  // Answers keyed by inputName, kept apart for the two groups that splitFields makes. An edit
  // copies the map before setting the value, because React skips the redraw when state is set to
  // the same object.
  const [plainValues, setPlainValues] = useState(() => new Map<string, string>());
  const [shortValues, setShortValues] = useState(() => new Map<string, string>());
  const keyboardOpen = useKeyboardOpen();
  const purposeKeys = useRadioKeys(
    controller.purposeList?.length ?? 0,
    controller.selectedPurposeIndex,
    (i) => controller.itemSelect(i),
  );
  // Can be undefined. The balance line then shows "…", and the amount check works with a balance
  // of 0.
  const profile = moneyNavigation().profile();

  // Runs on opening and again if the type changes. The gateway choice sits in a shared controller,
  // so it is cleared here; otherwise a choice from an earlier visit would count as made in this
  // one.
  useEffect(() => {
    // Not awaited: the page shows its loader until withdrawModel appears on the controller.
    if (transactionType === "withdraw_request") void controller.getWithdrawMethods();
    addMoney.setPaymentMethod(undefined, { isUpdate: false });
  }, [controller, addMoney, transactionType]);

  // Rebuilt only when the symbol or its side changes, so typing reuses one formatter. The locale
  // selects the side: "en" for a symbol before the number, "fr" for one after it.
  const formatter = useMemo(
    () => new CurrencyTextInputFormatter({ locale: left ? "en" : "fr", symbol, decimalDigits: 0 }),
    [left, symbol],
  );
  // The limit counts the symbol as well as the digits. With "$" on the left it is 3 + 1 + 10 = 14
  // characters, on the right 4 + 1 + 10 = 15. Longer text is cut by the slice below, after
  // formatting.
  const maxLength = (left ? 3 : 4) + symbol.length + 10;
  const amountHandlers = useFilteredInput(
    amountText,
    (t) => setAmountText(t.slice(0, maxLength)),
    (o, n) => formatter.formatEditUpdate(o, n),
  );

  // Looked up afresh on each render from the stored id, so it follows the controller's list. It is
  // undefined before a choice is made, or when the list has no such id. Both sides are compared as
  // text.
  const method = controller.withdrawModel?.withdrawalMethods.find((m) => String(m.id) === methodId);
  const { plain, short } = splitFields(method);

  // Switches the withdrawal method and starts its answers over.
  function chooseMethod(id: string) {
    setMethodId(id);
    // Searches by the new id instead of using `method` from the render, which still belongs to the
    // previous choice: setMethodId takes effect only with the next render.
    const chosen = controller.withdrawModel?.withdrawalMethods.find((m) => String(m.id) === id);
    const split = splitFields(chosen);
    // Fresh maps with an empty answer per field. Nothing typed for the former method survives, not
    // even under a field name that both methods share.
    setPlainValues(new Map(split.plain.map((f) => [f.inputName ?? "", ""])));
    setShortValues(new Map(split.short.map((f) => [f.inputName ?? "", ""])));
  }

  // Goes on from this page. The amount is checked before anything specific to the type, so an
  // amount error is reported ahead of a problem in the withdrawal fields.
  function next() {
    // Takes the raw text along with the symbol, and gives back either an error or the numeric
    // amount. Charges absent from the configuration count as 0. For add money the gateway choice
    // is passed in as a plain flag.
    const result = checkAmount(transactionType, amountText, {
      symbol,
      balance: profile?.balance ?? 0,
      sendMoneyChargeFlat: config?.sendMoneyChargeFlat ?? 0,
      cashOutChargePercent: config?.cashOutChargePercent ?? 0,
      withdrawChargePercent: config?.withdrawChargePercent ?? 0,
      paymentSelected: addMoney.selectedPaymentMethod !== undefined,
    });
    // The error is a translation key, hence tr() before it is shown.
    if ("error" in result) {
      showCustomSnackBar(tr(result.error));
      return;
    }
    const amount = result.amount;
    // Handed to the confirmation page as its edit action. This page stays beneath that one, so
    // popping returns to it with the typed amount still in state.
    const editCallBack = () => {
      appNavigator.pop();
      // After the page change has given the focus to the heading.
      setTimeout(() => amountRef.current?.focus(), 550);
    };
    // Add money skips the confirmation page; its controller takes over with the amount.
    if (transactionType === "add_money") {
      void addMoney.addMoney(amount);
    } else if (transactionType === "withdraw_request") {
      // Joins the chosen method with both maps of answers. The result is either a method ready for
      // the confirmation page or a problem, and a problem keeps the user here.
      const handOver = withdrawHandOver(method, plainValues, shortValues);
      if ("problem" in handOver) {
        const p = handOver.problem;
        // A problem carries either a translation key or text that is ready to show, and only the
        // key goes through tr().
        showCustomSnackBar("key" in p ? tr(p.key) : p.text);
        return;
      }
      moneyNavigation().openConfirmation({
        amount,
        transactionType,
        withdrawMethod: handOver.method,
        callBack: editCallBack,
      });
    } else {
      // Send money passes the title of the selected purpose, or an empty string while the list has
      // not arrived or the index has no entry. The remaining types pass the translated
      // "request_money" text.
      const purposes = controller.purposeList;
      const purpose =
        transactionType === "send_money"
          ? (purposes?.[controller.selectedPurposeIndex]?.title ?? "")
          : tr("request_money");
      moneyNavigation().openConfirmation({
        amount,
        transactionType,
        contactModel,
        purpose,
        callBack: editCallBack,
      });
    }
  }

  // This early return has to stay below the hooks above it: React needs the same hooks in the same
  // order on each render, and this condition changes once the methods arrive.
  if (transactionType === "withdraw_request" && controller.withdrawModel === undefined) {
    return (
      <div className="money-page">
        <CustomAppbar title={tr(transactionType)} />
        <div className="money-center">
          <CustomLoader />
        </div>
      </div>
    );
  }

  const purposes = controller.purposeList;
  // Undefined until purposes are loaded. joinUrl then yields no address for the logo beside the
  // amount.
  const selectedPurpose = purposes?.[controller.selectedPurposeIndex];
  const purposeBase = config?.baseUrls.purposeImageUrl;
  // Either controller at work blocks going on. The flag turns the arrow into a ring and also
  // guards the form's submit below.
  const busy = controller.isLoading || addMoney.isLoading;

  return (
    <div className="money-page money-page--with-fab">
      <CustomAppbar title={tr(transactionType)} />
      <form
        className="money-form"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page. The
          // arrow is a plain button that calls next() directly, so this path serves submits such
          // as Enter in the amount box and needs its own busy check.
          event.preventDefault();
          if (!busy) next();
        }}
      >
        {(transactionType === "send_money" ||
          transactionType === "request_money" ||
          transactionType === "cash_out") && <ForPersonWidget contact={contactModel} />}

        {transactionType === "withdraw_request" && (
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
              {controller.withdrawModel?.withdrawalMethods.map((m) => (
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
        )}

        {controller.isLoading ? (
          <div className="input-box input-box--shimmer" aria-hidden="true" />
        ) : (
          <div className="input-box">
            {transactionType === "send_money" && (
              <CustomImage
                url={joinUrl(purposeBase, selectedPurpose?.logo)}
                width={50}
                height={50}
                placeholder="assets/image/send_money.png"
                fit="contain"
                className="input-box__logo"
              />
            )}
            <input
              ref={amountRef}
              className="input-box__amount"
              value={amountText}
              {...amountHandlers}
              inputMode="decimal"
              enterKeyHint="next"
              placeholder={PriceConverter.balanceInputHint()}
              aria-label={tr("amount")}
              aria-describedby="available-balance"
              autoComplete="off"
              dir="ltr"
            />
            <p id="available-balance" className="input-box__balance">
              {tr("available_balance")}{" "}
              <span dir="ltr">{profile ? PriceConverter.availableBalance() : "…"}</span>
            </p>
          </div>
        )}

        {transactionType === "cash_out" && (
          <label className="money-switch">
            <span dir="auto">{tr("save_future_cash_out")}</span>
            <input
              type="checkbox"
              role="switch"
              checked={controller.isFutureSave}
              onChange={(e) => controller.cupertinoSwitchOnChange(e.currentTarget.checked)}
            />
          </label>
        )}

        {transactionType === "send_money" &&
          (purposes === undefined ? (
            <div className="money-center">
              <CustomLoader size={30} />
            </div>
          ) : purposes.length === 0 ? null : keyboardOpen ? (
            <button
              type="button"
              className="change-purpose"
              onClick={() => amountRef.current?.blur()}
            >
              {tr("change_purpose")}
            </button>
          ) : (
            <section className="purpose-widget" aria-labelledby="purpose-heading">
              <h2 id="purpose-heading" className="money-heading">
                {tr("select_your_purpose")}
              </h2>
              <div
                className="purpose-widget__list"
                role="radiogroup"
                aria-labelledby="purpose-heading"
              >
                {purposes.map((p, i) => (
                  <button
                    key={i}
                    type="button"
                    role="radio"
                    aria-checked={i === controller.selectedPurposeIndex}
                    ref={purposeKeys.ref(i)}
                    tabIndex={purposeKeys.tabIndex(i)}
                    onKeyDown={(e) => purposeKeys.onKeyDown(e, i)}
                    className="purpose-item"
                    onClick={() => controller.itemSelect(i)}
                  >
                    <span
                      className="purpose-item__logo"
                      style={{ background: p.color ? toCss(HexColor(p.color)) : undefined }}
                    >
                      <CustomImage
                        url={joinUrl(purposeBase, p.logo)}
                        width={40}
                        height={40}
                        fit="contain"
                      />
                    </span>
                    <span className="purpose-item__title" dir="auto">
                      {p.title}
                    </span>
                    {i === controller.selectedPurposeIndex && (
                      <img
                        className="purpose-item__mark"
                        src={assetUrl("assets/image/on_select.png")}
                        alt=""
                        width={12}
                        height={12}
                      />
                    )}
                  </button>
                ))}
              </div>
            </section>
          ))}

        {transactionType === "add_money" && <DigitalPaymentView />}
        <ArrowButton className="money-fab" loading={busy} label={tr("next")} onTap={next} />
      </form>
    </div>
  );
}

/**
 * One input of a withdrawal method. It keeps no state: the value comes from the parent's map, and
 * a change goes back there to be stored under the field's name.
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
  // A missing name becomes the empty string, the same fallback the parent uses as its map key, so
  // reading and writing still meet.
  const name = field.inputName ?? "";
  // Ties the label to its input. The id is built from the name, so two visible fields with one
  // name would share an id.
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
  // Reads the gateways from the configuration and keeps the choice in AddMoneyController, the same
  // controller the parent asks when it checks the amount. Without a configuration the group is
  // empty.
  const tr = useTr();
  const addMoney = useController(AddMoneyController);
  const config = registry.find(SplashController).configModel;
  const base = config?.baseUrls.gatewayImageUrl;
  return (
    <div className="payment-cards" role="group" aria-label={tr("payment_methods")}>
      {config?.activePaymentMethodList.map((method, i) => {
        // With nothing chosen the controller holds undefined, which differs from the "" used for a
        // method without a gateway, so such a card does not appear selected by accident.
        const selected = (method.gateway ?? "") === addMoney.selectedPaymentMethod;
        return (
          <button
            key={i}
            type="button"
            className="payment-card"
            aria-pressed={selected}
            onClick={(event) => {
              // A tap on the selected card clears the choice, and a tap on another replaces it, so
              // at most one gateway is held.
              addMoney.setPaymentMethod(selected ? undefined : method.gateway);
              // Brings a half-hidden card to the middle of the row. "nearest" keeps the page from
              // moving vertically when the card is already in view.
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
