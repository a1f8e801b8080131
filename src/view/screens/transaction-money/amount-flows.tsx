/*
 * Maps each kind of transfer to the component that draws its amount step, so a caller looks up the
 * kind and renders the result. All of them wrap the same AmountForm and differ in what they place
 * around the field and in what they do with the amount it reports. Sending, requesting, cashing
 * out and withdrawing go on to the confirmation, while adding money goes straight to its
 * controller. Purposes, gateway and the cash-out switch live in shared controllers; the fields of
 * a withdrawal live in local state until the amount is handed over.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { showCustomSnackBar } from "../../../toolkit/custom-snackbar";
import { TransactionMoneyController } from "../../../controller/transaction-money-controller";
import { AddMoneyController } from "../../../controller/add-money-controller";
import { SplashController } from "../../../controller/splash-controller";
import { splitFields, withdrawHandOver } from "../../../controller/amount-input-checks";
import type { MethodField } from "../../../data/model/response/withdraw-model";
import type { TransferKind } from "../../../data/model/transfer-kind";
import { HexColor, toCss } from "../../../helper/hex-color";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomImage } from "../../base/custom-image";
import { CustomTextField, type TextFieldInputType } from "../../base/custom-text-field";
import { CustomLoader } from "../../base/custom-loader";
import { useTr } from "../../base/use-tr";
import { useRadioKeys } from "../../base/use-radio-keys";
import { assetUrl } from "../../base/asset-url";
import { CheckCircleIcon } from "../../base/icons";
import { AmountForm, type AmountFlowProps } from "./amount-form";
import { openConfirmation } from "./transaction-money-confirmation";
import { joinUrl } from "./money-widgets";

/** What the amount step adds for each kind, and where it takes the amount. */
export const amountFlows: Record<TransferKind, ComponentType<AmountFlowProps>> = {
  send_money: SendMoneyAmount,
  request_money: PartyAmount,
  cash_out: CashOutAmount,
  add_money: AddMoneyAmount,
  withdraw_request: WithdrawAmount,
};

/** Request money, and cash out with what it adds: the amount goes on to the confirmation. */
function PartyAmount({ children, ...props }: AmountFlowProps & { children?: ReactNode }) {
  // The children are taken out of the props above, so the spread passes on only what the form
  // knows, and they are placed after the amount. Request money has none, which leaves that place
  // empty.
  return (
    <AmountForm
      {...props}
      after={children}
      onAmount={(amount, callBack) =>
        openConfirmation({
          amount,
          transactionType: props.kind,
          contactModel: props.contact,
          callBack,
        })
      }
    />
  );
}

/** Cash out: whether to keep the agent among the recent ones. */
function CashOutAmount(props: AmountFlowProps) {
  const tr = useTr();
  // The switch is controlled: its position is read from this controller and each change is written
  // back there, not kept in this component.
  const controller = useController(TransactionMoneyController);
  return (
    <PartyAmount {...props}>
      <label className="money-switch">
        <span dir="auto">{tr("save_future_cash_out")}</span>
        <input
          type="checkbox"
          role="switch"
          checked={controller.isFutureSave}
          onChange={(e) => controller.cupertinoSwitchOnChange(e.currentTarget.checked)}
        />
      </label>
    </PartyAmount>
  );
}

/** Whether the on-screen keyboard covers more than 10 points of the page. */
function useKeyboardOpen(): boolean {
  // Starts as closed and is corrected by the first resize of the visible area.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    // A browser without visualViewport stays at closed, so the list of purposes remains on show
    // there.
    if (!viewport) return;
    // The keyboard shrinks the visible area but not necessarily the window: 800 high with 500
    // visible gives 300, which counts as open. A difference of 10 or less, as from rounding, does
    // not.
    const update = () => setOpen(window.innerHeight - viewport.height > 10);
    viewport.addEventListener("resize", update);
    // Without this the listener would outlive the page and go on setting its state.
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return open;
}

/** Send money: one of the server's purposes, whose logo shows in the amount field. */
function SendMoneyAmount(props: AmountFlowProps) {
  const tr = useTr();
  const controller = useController(TransactionMoneyController);
  const keyboardOpen = useKeyboardOpen();
  // Undefined means the purposes have not arrived, and an empty list means there are none. The
  // first shows a loader, the second nothing at all.
  const purposes = controller.purposeList;
  // An index into the purposes, shared through the controller: the logo, the marked item and the
  // purpose handed to the confirmation all follow it.
  const selected = controller.selectedPurposeIndex;
  // Called in each render, as a hook must be, so it gets a length of 0 while there is no list.
  // Moving by keyboard selects through the same itemSelect as a click.
  const purposeKeys = useRadioKeys(purposes?.length ?? 0, selected, (i) =>
    controller.itemSelect(i),
  );
  const purposeBase = registry.find(SplashController).configModel?.baseUrls.purposeImageUrl;

  // While the keyboard is open, a button stands in for the list of purposes. Pressing it takes the
  // focus from the amount field, which closes the keyboard and so brings the list back. The
  // purpose for the confirmation is looked up when the amount is submitted, with a blank title if
  // no purpose matches.
  return (
    <AmountForm
      {...props}
      logo={
        <CustomImage
          url={joinUrl(purposeBase, purposes?.[selected]?.logo)}
          width={50}
          height={50}
          placeholder="assets/image/send_money.png"
          fit="contain"
          className="input-box__logo"
        />
      }
      after={
        purposes === undefined ? (
          <div className="money-center">
            <CustomLoader size={30} />
          </div>
        ) : purposes.length === 0 ? null : keyboardOpen ? (
          <button
            type="button"
            className="change-purpose"
            onClick={() => props.amountRef.current?.blur()}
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
                  aria-checked={i === selected}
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
                  {i === selected && (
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
        )
      }
      onAmount={(amount, callBack) =>
        openConfirmation({
          amount,
          transactionType: props.kind,
          contactModel: props.contact,
          purpose: controller.purposeList?.[controller.selectedPurposeIndex]?.title ?? "",
          callBack,
        })
      }
    />
  );
}

/** Add money: a payment gateway, then its payment page. */
function AddMoneyAmount(props: AmountFlowProps) {
  // Shared with the gateway cards below, which store the chosen gateway in it. That is why only
  // the amount is passed on here, and no confirmation is opened.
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
  // Works in two steps: "account_holder-name" turns into "account holder-name", then the character
  // at the start and after each blank or hyphen is raised, giving "Account Holder-Name". Capitals
  // that are already there stay.
  return inputName
    .replaceAll("_", " ")
    .replace(/(^|[ -])(\S)/g, (_m, before: string, c: string) => before + c.toUpperCase());
}

/**
 * Translates the server's field types for the text field; note that "date" maps to "datetime". A
 * type that is not listed is shown as plain text.
 */
const keyboardOf: Record<string, TextFieldInputType> = {
  number: "number",
  date: "datetime",
  email: "email",
  phone: "phone",
};

/** Withdrawal request: a method and its fields, once the methods have loaded. */
function WithdrawAmount(props: AmountFlowProps) {
  const tr = useTr();
  const controller = useController(TransactionMoneyController);
  // Held as a string because that is what the select element works with, whatever the type of the
  // id.
  const [methodId, setMethodId] = useState("");
  // Two maps, one for the fields listed one below the other and one for those in the grid, as the
  // hand-over takes them apart too. Both are keyed by input name and are copied on each change, so
  // that React sees a new object and renders again.
  const [plainValues, setPlainValues] = useState(() => new Map<string, string>());
  const [shortValues, setShortValues] = useState(() => new Map<string, string>());

  // Asks for the methods when the page opens. The controller holds the result, and its arrival
  // ends the loading view below.
  useEffect(() => {
    void controller.getWithdrawMethods();
  }, [controller]);

  // Must come after the hooks above, since a render that skipped some of them would break React's
  // order of hooks. From here on the model is known to be there.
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
  // Undefined until something is chosen, so both the split below and the hand-over on submit have
  // to take a missing method.
  const method = methods.find((m) => String(m.id) === methodId);
  const { plain, short } = splitFields(method);

  // Sets the method and both maps in one event, which React applies together, so no render pairs
  // the new method with the old values.
  function chooseMethod(id: string) {
    setMethodId(id);
    // The constant of the same kind above was worked out for the previous id; setMethodId changes
    // it only at the next render, so the split is made afresh from the new id.
    const split = splitFields(methods.find((m) => String(m.id) === id));
    // Every field gets an entry from the start, so the hand-over finds an untouched field as blank
    // and not as missing.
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
        // Runs on submit with the values of the latest render, and gives either a problem or the
        // method ready to send.
        const handOver = withdrawHandOver(method, plainValues, shortValues);
        // The presence of the key tells the two results apart, for TypeScript as well: below this
        // block handOver.method is known to exist.
        if ("problem" in handOver) {
          const p = handOver.problem;
          // The problem is a key to translate or a finished text, and just one of them is shown.
          showCustomSnackBar("key" in p ? tr(p.key) : p.text);
          // Leaves before the confirmation opens, so the customer can mend the field and submit
          // again with nothing lost.
          return;
        }
        // A withdrawal has no other party, so no contact is passed, only the checked method.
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
 * Draws one withdrawal field from its description. The parent owns the value; this component only
 * chooses label, hint, keyboard and whether the input is masked.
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
  // Joins label and input, so a click on the label focuses its field. Two fields with one name
  // would share the id, and their map entry as well.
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
  // Taken from the registry without subscribing, so the cards show the configuration of the moment
  // they are drawn; with none, the group stays empty.
  const config = registry.find(SplashController).configModel;
  const base = config?.baseUrls.gatewayImageUrl;
  return (
    <div className="payment-cards" role="group" aria-label={tr("payment_methods")}>
      {config?.activePaymentMethodList.map((method, i) => {
        // The choice is held by the controller, not by the card, so at most the cards with that
        // gateway are marked and picking one releases the other.
        const selected = (method.gateway ?? "") === addMoney.selectedPaymentMethod;
        return (
          <button
            key={i}
            type="button"
            className="payment-card"
            aria-pressed={selected}
            onClick={(event) => {
              // The chosen card acts as a toggle: pressed again it passes undefined, which leaves
              // no gateway selected.
              addMoney.setPaymentMethod(selected ? undefined : method.gateway);
              // Centres the pressed card within its row, so its neighbours can be seen on both
              // sides; this happens on deselecting too.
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
