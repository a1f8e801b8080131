import { useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { showCustomSnackBar } from "../../../toolkit/custom-snackbar";
import { TransactionMoneyController } from "../../../controller/transaction-money-controller";
import { AddMoneyController } from "../../../controller/add-money-controller";
import { SplashController } from "../../../controller/splash-controller";
import { ProfileController } from "../../../controller/profile-controller";
import { checkAmount } from "../../../controller/amount-input-checks";
import type { ContactModel } from "../../../data/model/contact-model";
import type { TransferKind } from "../../../data/model/transfer-kind";
import { CurrencyTextInputFormatter } from "../../../helper/currency-text-input-formatter";
import { PriceConverter } from "../../../helper/price-converter";
import { CustomAppbar } from "../../base/custom-app-bar";
import { useFilteredInput } from "../../base/use-filtered-input";
import { useTr } from "../../base/use-tr";
import { FieldError } from "../../base/field-error";
import { ArrowButton, ForPersonWidget, chargeRates } from "./money-widgets";

// The refusals of the amount itself, which stay by the field; the others belong elsewhere.
const amountErrors = new Set([
  "please_input_amount",
  "transaction_amount_must_be",
  "insufficient_balance",
]);

export interface AmountFlowProps {
  kind: TransferKind;
  contact: ContactModel | undefined;
  amountRef: RefObject<HTMLInputElement | null>;
}

/**
 * The amount step's frame, the same for every kind: the other party, the amount field with the
 * available balance, the next button and its checks. The kind's flow adds what goes above and
 * below the field and takes the checked amount on.
 */
export function AmountForm({
  kind,
  contact,
  amountRef,
  before,
  logo,
  after,
  onAmount,
}: AmountFlowProps & {
  before?: ReactNode;
  /** Shown inside the field, before the amount. */
  logo?: ReactNode;
  after?: ReactNode;
  /** The checked amount; `edit` comes back to this field from the next step. */
  onAmount: (amount: number, edit: () => void) => void;
}) {
  const tr = useTr();
  const controller = useController(TransactionMoneyController);
  const addMoney = useController(AddMoneyController);
  const profile = useController(ProfileController).userInfo;
  const config = registry.find(SplashController).configModel;
  const symbol = config?.currencySymbol ?? "";
  const left = (config?.currencyPosition ?? "left") === "left";
  const [amountText, setAmountText] = useState("");
  // A refusal of the amount stays by the field until the amount changes.
  const [refusal, setRefusal] = useState<string | undefined>();
  const [whole, setWhole] = useState(false);
  const formatter = useMemo(
    () =>
      new CurrencyTextInputFormatter({
        locale: left ? "en" : "fr",
        symbol,
        decimalDigits: 0,
        // The length limit comes first: digits that would not fit are refused, not cut later.
        maxLength: (left ? 3 : 4) + symbol.length + 10,
      }),
    [left, symbol],
  );
  const amountHandlers = useFilteredInput(
    amountText,
    (t) => {
      setRefusal(undefined);
      setAmountText(t);
    },
    (o, n) => {
      const shown = formatter.formatEditUpdate(o, n);
      // A point typed after the digits changes no text: the hint still has to show.
      setWhole(formatter.stoppedAtDecimalPoint);
      return shown;
    },
  );
  const busy = controller.isLoading || addMoney.isLoading;
  const editing = useRef(() => {
    appNavigator.pop();
    // After the page change has given the focus to the heading.
    setTimeout(() => amountRef.current?.focus(), 550);
  });

  function next() {
    const result = checkAmount(kind, amountText, {
      symbol,
      balance: profile?.balance ?? 0,
      ...chargeRates(),
      paymentSelected: addMoney.selectedPaymentMethod !== undefined,
    });
    if ("error" in result) {
      showCustomSnackBar(tr(result.error));
      if (amountErrors.has(result.error)) setRefusal(tr(result.error));
    } else onAmount(result.amount, editing.current);
  }

  return (
    <div className="money-page money-page--with-fab">
      <CustomAppbar title={tr(kind)} />
      <form
        className="money-form"
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy) next();
        }}
      >
        <ForPersonWidget contact={contact} />
        {before}
        {controller.isLoading ? (
          <div className="input-box input-box--shimmer" aria-hidden="true" />
        ) : (
          <div className="input-box">
            {logo}
            <input
              ref={amountRef}
              className="input-box__amount"
              value={amountText}
              {...amountHandlers}
              // Whole amounts: a keyboard without a decimal point.
              inputMode="numeric"
              enterKeyHint="next"
              placeholder={PriceConverter.balanceInputHint()}
              aria-label={tr("amount")}
              aria-invalid={refusal ? true : undefined}
              aria-describedby={
                (refusal ? "amount-error " : "") +
                (whole ? "amount-whole " : "") +
                "available-balance"
              }
              autoComplete="off"
              dir="ltr"
            />
            <FieldError id="amount-error" message={refusal} />
            <p id="amount-whole" className="input-box__hint" dir="auto" aria-live="polite">
              {whole ? tr("amounts_are_whole") : ""}
            </p>
            <p id="available-balance" className="input-box__balance">
              {tr("available_balance")}{" "}
              <span dir="ltr">{profile ? PriceConverter.availableBalance() : "…"}</span>
            </p>
          </div>
        )}
        {after}
        <ArrowButton className="money-fab" loading={busy} label={tr("next")} onTap={next} />
      </form>
    </div>
  );
}
