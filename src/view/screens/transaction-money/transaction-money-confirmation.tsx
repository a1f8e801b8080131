/*
 * Shows what is about to be transferred, checks the PIN, and then starts the last step. A
 * withdrawal is sent straight from here after the PIN check; a transfer to another party goes on
 * to the slide sheet, with a one-time code dialog in between when two-factor confirmation is on.
 * The typed PIN is held both in component state, for the input, and in BottomSliderController,
 * which says whether it is complete and supplies it for the later steps. The order is fixed: PIN
 * check, optional code, then the sheet.
 */
import { useEffect, useRef, useState } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { showCustomSnackBar } from "../../../toolkit/custom-snackbar";
import { TransactionMoneyController } from "../../../controller/transaction-money-controller";
import { BottomSliderController } from "../../../controller/bottom-slider-controller";
import { AuthController } from "../../../controller/auth-controller";
import { SplashController } from "../../../controller/splash-controller";
import { ProfileController } from "../../../controller/profile-controller";
import { is2xx } from "../../../data/model/response/api-response";
import type { ContactModel } from "../../../data/model/contact-model";
import type { WithdrawalMethod } from "../../../data/model/response/withdraw-model";
import {
  isPartyKind,
  totalWithCharge,
  transferKinds,
  type PartyTransferKind,
  type TransferKind,
} from "../../../data/model/transfer-kind";
import { decimalText, withdrawBody } from "../../../data/model/body/withdraw-body";
import { PriceConverter } from "../../../helper/price-converter";
import { RouteHelper } from "../../../helper/route-helper";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomPinCodeField } from "../../base/custom-pin-code-field";
import { useTr } from "../../base/use-tr";
import { assetUrl } from "../../base/asset-url";
import { ArrowButton, ForPersonWidget, MoneyRow, chargeRates } from "./money-widgets";
import { BottomSheetWithSlider } from "./bottom-sheet-with-slider";
import "./transaction-money.css";

export interface ConfirmationProps {
  /**
   * A number here; it becomes text only for display, for the sheet and for the request body.
   */
  amount: number;
  transactionType: TransferKind;
  /**
   * Set by send money only; for the other party kinds the sheet receives an empty text.
   */
  purpose?: string | undefined;
  contactModel?: ContactModel | undefined;
  /**
   * Runs when the edit icon is tapped; without it the icon is not drawn.
   */
  callBack?: (() => void) | undefined;
  /**
   * Belongs to withdrawals: it brings up the charge, total and method details, and the withdrawal
   * request is sent only when it is present.
   */
  withdrawMethod?: WithdrawalMethod | undefined;
}

export function openConfirmation(props: ConfirmationProps): void {
  void appNavigator.push(
    () => <TransactionMoneyConfirmation {...props} />,
    RouteHelper.transactionMoneyConfirmation,
  );
}

function fieldCaption(name: string): string {
  // Turns a field key into a caption: "ACCOUNT_NO" becomes "ACCOUNT NO" and then "Account no". An
  // empty name stays empty, since charAt and slice both give an empty string.
  const spaced = name.replaceAll("_", " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}

/** The code dialog of two-factor confirmation; yields whether the code was accepted. */
function askCode(): Promise<boolean> {
  return new Promise((resolve) => {
    // Closed without a code: no. With a code, the check's answer decides (it closes the dialog itself).
    let submitted = false;
    // Runs in the same synchronous turn that starts the check, so submitted is already true when
    // the dialog's own promise settles and its handler leaves the answer to the check.
    const onSubmit = (check: Promise<boolean>) => {
      submitted = true;
      void check.then(resolve);
    };
    void appNavigator
      .showDialog<boolean>(() => <CodeDialog onSubmit={onSubmit} />, { barrierDismissible: true })
      .then(() => {
        // Reached on every close, including a tap on the barrier. Without this resolve, arrowTap
        // would wait forever after a dismissal and its working flag would stay set.
        if (!submitted) resolve(false);
      });
  });
}

function CodeDialog({ onSubmit }: { onSubmit: (check: Promise<boolean>) => void }) {
  const tr = useTr();
  const auth = useController(AuthController);
  // A ref changes at once, without waiting for a render, so a repeated onCompleted cannot send a
  // second check. It is never reset, because one dialog serves one code.
  const sent = useRef(false);
  return (
    <div className="code-dialog">
      <h2 id="code-dialog-title" className="code-dialog__title">
        {tr("otp_verification")}
      </h2>
      <CustomPinCodeField
        autoFocus
        ariaLabel={tr("code_digits")}
        onCompleted={(code) => {
          if (sent.current) return;
          sent.current = true;
          // verifyOtp closes this dialog whatever the answer.
          onSubmit(auth.verifyOtp(code).then((r) => is2xx(r)));
        }}
      />
      <p className="code-dialog__hint">{tr("for_demo_8062")}</p>
      {auth.isVerifying && (
        <span className="money-spinner" role="progressbar" aria-label={tr("loading")} />
      )}
    </div>
  );
}

/** Opens the slide sheet for the amount; it cannot be dragged closed. */
export function openSlideSheet(props: {
  amountText: string;
  pin: string;
  transactionType: PartyTransferKind;
  purpose: string;
  contactModel: ContactModel | undefined;
}): void {
  // Cleared before the sheet first draws: the last transfer's success must not show as this one's.
  registry.find(TransactionMoneyController).changeTrueFalse();
  // With dismissal switched off, the sheet is closed through the onClose it is given. The PIN and
  // amount travel in the props, fixed at the moment of opening.
  void appNavigator.showBottomSheet(
    (close) => <BottomSheetWithSlider {...props} onClose={() => close()} />,
    {
      isDismissible: false,
    },
  );
}

/** The third step: what is about to happen, and the PIN. */
export function TransactionMoneyConfirmation({
  amount,
  transactionType,
  purpose,
  contactModel,
  callBack,
  withdrawMethod,
}: ConfirmationProps) {
  const tr = useTr();
  const controller = useController(TransactionMoneyController);
  const auth = useController(AuthController);
  const slider = useController(BottomSliderController);
  const config = registry.find(SplashController).configModel;
  const [pin, setPin] = useState("");
  // A ref rather than state, because two taps before the next render would both read the old state
  // value.
  const working = useRef(false);
  // Without another party the PIN confirms a withdrawal request; with one, the slide sheet follows.
  const toParty = isPartyKind(transactionType);

  useEffect(() => {
    slider.setIsPinCompleted();
  }, [slider]);

  async function arrowTap() {
    // One check per tap: a second tap or Enter while one runs does nothing.
    if (working.current) return;
    // Checked before the working flag is set, so an incomplete PIN leaves the arrow usable.
    if (!slider.isPinCompleted) {
      showCustomSnackBar(tr("please_input_4_digit_pin"));
      return;
    }
    working.current = true;
    try {
      const ok = await controller.pinVerify(pin);
      // Copied before the reset below, since the withdrawal or the sheet needs the PIN after the
      // input has been emptied.
      const rememberedPin = slider.pin ?? "";
      // Both copies are cleared before the result is looked at, so a refused PIN has to be typed
      // again in full.
      setPin("");
      slider.changePinComleted("");
      if (!ok) return;
      // Withdrawals end here. The return also narrows transactionType to a party kind, which
      // openSlideSheet requires.
      if (!toParty) {
        if (withdrawMethod)
          await controller.withDrawRequest(withdrawBody(rememberedPin, amount, withdrawMethod));
        return;
      }
      // Wrapped in a function because two paths lead to it: directly, or after an accepted code.
      const sheet = () =>
        openSlideSheet({
          amountText: decimalText(amount),
          pin: rememberedPin,
          transactionType,
          purpose: purpose ?? "",
          contactModel,
        });
      // Both the configuration and the customer's own record must have it on; a value that has not
      // loaded counts as off.
      const twoFactor =
        (config?.twoFactor ?? false) &&
        (registry.find(ProfileController).userInfo?.twoFactor ?? false);
      if (!twoFactor) {
        sheet();
        return;
      }
      // The code dialog opens only after a 2xx answer; otherwise the flow stops and the customer
      // can start again with the PIN.
      const response = await auth.checkOtp();
      if (!is2xx(response)) return;
      if (await askCode()) sheet();
    } finally {
      // In a finally block so that every early return and every failure releases the arrow. While
      // the code dialog is open the flag stays set, as askCode is awaited inside the try.
      working.current = false;
    }
  }

  const rates = chargeRates();
  // Two decimals are forced first, so 250.5 is shown as 250.50 with the symbol.
  const symbolText = (n: number) => PriceConverter.balanceWithSymbol(n.toFixed(2));

  return (
    <div className="money-page">
      <CustomAppbar title={tr(transactionType)} />
      <div className="money-form">
        {toParty && <ForPersonWidget contact={contactModel} />}
        <div className="money-row money-row--amount">
          <span className="money-row__caption">{tr("amount")}</span>
          <span className="money-row__value" dir="ltr">
            {symbolText(amount)}
          </span>
          {callBack && (
            <button
              type="button"
              className="money-edit"
              onClick={callBack}
              aria-label={tr("edit_amount")}
            >
              <img src={assetUrl("assets/image/Edit.png")} alt="" width={30} height={30} />
            </button>
          )}
        </div>
        {!toParty && withdrawMethod && (
          <>
            <MoneyRow caption={tr("charge")}>
              {symbolText(transferKinds[transactionType].charge(amount, rates))}
            </MoneyRow>
            <MoneyRow caption={tr("total_amount")}>
              {symbolText(totalWithCharge(transactionType, amount, rates))}
            </MoneyRow>
            <div className="withdraw-card">
              <div className="money-row">
                <span className="money-row__caption">{tr("withdraw_method")}</span>
                <span className="money-row__value" dir="auto">
                  {withdrawMethod.methodName}
                </span>
              </div>
              {withdrawMethod.methodFields.map((f, i) => (
                <div className="money-row" key={i}>
                  <span className="money-row__caption">{fieldCaption(f.inputName ?? "")}</span>
                  <span className="money-row__value" dir="auto">
                    {f.inputValue}
                  </span>
                </div>
              ))}
            </div>
          </>
        )}
        {toParty && <hr className="money-divider" />}
        <form
          className="pin-row"
          onSubmit={(event) => {
            // Stops the browser from submitting the form and reloading the page. Enter in the PIN
            // field comes through here, while the arrow is a plain button that calls arrowTap
            // itself, so neither runs it twice.
            event.preventDefault();
            void arrowTap();
          }}
        >
          <label className="pin-row__caption" htmlFor="money-pin">
            {tr("4digit_pin")}
          </label>
          <div className="pin-row__line">
            <input
              id="money-pin"
              className="pin-row__input"
              type="password"
              inputMode="numeric"
              autoComplete="off"
              maxLength={4}
              value={pin}
              placeholder="••••"
              enterKeyHint="done"
              onChange={(e) => {
                // Letters and signs are dropped before the length cut: "12a4" becomes "124", which
                // still lacks a digit.
                const digits = e.currentTarget.value.replace(/[^0-9]/g, "").slice(0, 4);
                setPin(digits);
                // Must follow every change of the input: arrowTap asks the slider, not the local
                // state, whether the PIN is complete.
                slider.changePinComleted(digits);
              }}
            />
            <ArrowButton
              loading={controller.isLoading || auth.isLoading}
              label={tr("next")}
              onTap={() => void arrowTap()}
            />
          </div>
        </form>
      </div>
    </div>
  );
}
