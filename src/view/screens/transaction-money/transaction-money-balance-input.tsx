/*
 * Shows the amount step and picks the variant for the transfer kind from a table. Every variant
 * receives the same kind, contact and amount ref; the party kinds wrap AmountForm here, while the
 * add-money and withdrawal ones come from account-amounts. Once AmountForm reports an amount, the
 * party variants open the confirmation with it, and send money adds the chosen purpose. The
 * purpose choice and the cash-out switch live in TransactionMoneyController, not in component
 * state, so other screens can read them.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { TransactionMoneyController } from "../../../controller/transaction-money-controller";
import { AddMoneyController } from "../../../controller/add-money-controller";
import { SplashController } from "../../../controller/splash-controller";
import type { ContactModel } from "../../../data/model/contact-model";
import type { TransferKind } from "../../../data/model/transfer-kind";
import { HexColor, toCss } from "../../../helper/hex-color";
import { CustomImage } from "../../base/custom-image";
import { CustomLoader } from "../../base/custom-loader";
import { useTr } from "../../base/use-tr";
import { useRadioKeys } from "../../base/use-radio-keys";
import { assetUrl } from "../../base/asset-url";
import { AmountForm, type AmountFlowProps } from "./amount-form";
import { openConfirmation } from "./transaction-money-confirmation";
import { AddMoneyAmount, WithdrawAmount } from "./account-amounts";
import { joinUrl } from "./money-widgets";
import "./transaction-money.css";

export interface TransactionMoneyBalanceInputProps {
  /**
   * Must be a key of amountFlows, because it selects the component to render.
   */
  transactionType: TransferKind;
  contactModel?: ContactModel | undefined;
}

/** The second step of every money flow: the amount, and what the kind adds to it. */
export function TransactionMoneyBalanceInput({
  transactionType,
  contactModel,
}: TransactionMoneyBalanceInputProps) {
  // Created here and handed down so that a variant can reach the amount input itself; send money
  // uses it to take the focus away.
  const amountRef = useRef<HTMLInputElement>(null);
  // Cleared before the gateway cards first render: after an effect they would show, and toggle,
  // the choice of the last visit.
  useState(() =>
    registry.find(AddMoneyController).setPaymentMethod(undefined, { isUpdate: false }),
  );
  // The table is typed as a Record over TransferKind, so a newly added kind fails to compile until
  // it has an entry. Each entry is a component of its own, which lets the variants call different
  // hooks without breaking the hook order.
  const Flow = amountFlows[transactionType];
  return <Flow kind={transactionType} contact={contactModel} amountRef={amountRef} />;
}

/** What the amount step adds for each kind, and where it takes the amount. */
const amountFlows: Record<TransferKind, ComponentType<AmountFlowProps>> = {
  send_money: SendMoneyAmount,
  request_money: PartyAmount,
  cash_out: CashOutAmount,
  add_money: AddMoneyAmount,
  withdraw_request: WithdrawAmount,
};

/** Request money, and cash out with what it adds: the amount goes on to the confirmation. */
function PartyAmount({ children, ...props }: AmountFlowProps & { children?: ReactNode }) {
  // The children are split off and passed as the part after the form, so the remaining props fit
  // AmountForm unchanged. No purpose is passed on; the confirmation then hands an empty one to the
  // slide sheet.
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
  // The switch is a controlled input: it shows isFutureSave and writes each change back through
  // the controller, so the value outlives this screen.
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
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without the visualViewport API the state stays false, and the purpose list is shown even
    // while typing.
    if (!viewport) return;
    // The layout height is compared with the visible height. With 800 and 500 the difference is
    // 300, so the keyboard counts as open; with 800 and 795 it is 5, which is ignored as a small
    // shift.
    const update = () => setOpen(window.innerHeight - viewport.height > 10);
    viewport.addEventListener("resize", update);
    // The same function object must be removed, otherwise the listener would go on setting state
    // after the screen has gone.
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return open;
}

/** Send money: one of the server's purposes, whose logo shows in the amount field. */
function SendMoneyAmount(props: AmountFlowProps) {
  const tr = useTr();
  const controller = useController(TransactionMoneyController);
  const keyboardOpen = useKeyboardOpen();
  // Three cases matter below: undefined means not loaded yet and shows the loader, an empty list
  // shows nothing, and a filled one shows the choices.
  const purposes = controller.purposeList;
  // An index into purposeList, not an identifier. It may point at nothing while the list is
  // missing or empty, hence the optional access wherever it is used.
  const selected = controller.selectedPurposeIndex;
  // Supplies the ref, tab index and key handling that the buttons with the radio role lack
  // natively. The count is 0 until the purposes arrive, but the hook still has to run on every
  // render.
  const purposeKeys = useRadioKeys(purposes?.length ?? 0, selected, (i) =>
    controller.itemSelect(i),
  );
  // Joined with a logo's file name by joinUrl: "base" and "gift.png" give "base/gift.png". A
  // purpose without a logo gives no address at all, whatever the base.
  const purposeBase = registry.find(SplashController).configModel?.baseUrls.purposeImageUrl;

  // While the keyboard is open, the list gives way to one button that blurs the amount input; once
  // the keyboard closes, the viewport grows and the list returns. The purpose title is read from
  // the controller when the amount is submitted, so it is the choice at that moment, or an empty
  // text if there is none.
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
