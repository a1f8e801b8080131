/*
 * Shows one money request as a list item and, when it can be answered, lets the user accept or
 * deny it through a PIN dialog. The request type picks the other party and, together with the
 * status, decides between the two buttons and a status word. Both dialogs share one PIN holder and
 * one text builder, and their "yes" sends the request's id and the PIN to
 * RequestedMoneyController. The card keeps no status of its own: a new one shows only when the
 * parent passes it in.
 */
import { useRef } from "react";
import { registry } from "../../../../toolkit/registry";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { showAnimatedDialog } from "../../../../toolkit/navigator/show-animated-dialog";
import {
  RequestedMoneyController,
  type RequestType,
} from "../../../../controller/requested-money-controller";
import type { RequestedMoney } from "../../../../data/model/response/requested-money";
import { PriceConverter } from "../../../../helper/price-converter";
import { DateConverter } from "../../../../helper/date-converter";
import { CustomInkWell } from "../../../base/custom-ink-well";
import { decimalText } from "../../../../data/model/body/withdraw-body";
import { ConfirmationDialog, type PinHolder } from "./confirmation-dialog";

/**
 * A missing or unreadable date gives an empty string; an invalid Date has NaN as its time, which
 * is caught before formatting.
 */
function localDate(iso: string | undefined): string {
  if (!iso) return "";
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? "" : DateConverter.localDateToIsoStringAMPM(date).trim();
}

/** A money request: the other party, amount, date and note; accept and deny when it is ours to answer. */
export function RequestedMoneyCard({
  requestedMoney,
  requestType,
  tr,
}: {
  requestedMoney: RequestedMoney;
  requestType: Exclude<RequestType, "withdraw">;
  tr: (key: string) => string;
}) {
  // useRef keeps the first object across renders, so both dialogs read and write the same holder.
  // A typed PIN thus outlives a dialog closed by other means than "no", which empties it. Writing
  // to the holder does not redraw the card.
  const pin = useRef<PinHolder>({ value: "" }).current;
  const party = requestType === "request" ? requestedMoney.sender : requestedMoney.receiver;
  const unavailable = tr("user_unavailable");
  const name = party?.name ?? unavailable;
  const phone = party?.phone ?? unavailable;
  // The card is dropped only if both name and phone are missing; with one of them, the placeholder
  // fills the other's place. This return must stay below useRef, because hooks have to run on each
  // render.
  if (name === unavailable && phone === unavailable) return null;
  // Compared with undefined, not tested for truth, so an amount of 0 still shows as an amount.
  const amount =
    requestedMoney.amount === undefined
      ? ""
      : PriceConverter.balanceWithSymbol(decimalText(requestedMoney.amount));
  // Serves as a translation key and as the ending of the CSS class, so a new status needs both.
  const status = requestedMoney.type ?? "";
  const answerable = requestType === "request" && status === "pending";
  // Looked up at the moment of use and not subscribed to, so a change in the controller does not
  // redraw the card by this path.
  const controller = () => registry.find(RequestedMoneyController);

  // The dialog names what a PIN there pays, not only who asks for it.
  const confirmText = (key: string) =>
    // The amount kept left to right inside an Arabic line ("$500.0", not "500.0$").
    [tr(key), ...(amount ? [`${tr("amount")} - \u2066${amount}\u2069`] : []), name, phone].join(
      " \n ",
    );
  // The dialog text has four lines: question, amount, name and phone, or three when there is no
  // amount. ConfirmationDialog splits it at the newlines and trims the blanks around them.
  const accept = () =>
    void showAnimatedDialog((close) => (
      <ConfirmationDialog
        icon="assets/image/success_icon.png"
        text={confirmText("are_you_sure_want_to_accept")}
        isAccept
        pin={pin}
        close={() => close()}
        onYesPressed={(p) => void controller().acceptRequest(requestedMoney.id, p)}
      />
    ));
  const deny = () =>
    void appNavigator.showDialog((close) => (
      <ConfirmationDialog
        icon="assets/image/failed_icon.png"
        text={confirmText("are_you_sure_want_to_denied")}
        isAccept={false}
        pin={pin}
        close={() => close()}
        onYesPressed={(p) => {
          // Reads the controller's state at the press itself, while the dialog's own check uses
          // the value of its last render.
          if (!controller().isLoading) void controller().denyRequest(requestedMoney.id, p);
        }}
      />
    ));

  return (
    <li className="requested-card">
      <div className="requested-card__details">
        <span className="requested-card__name" dir="auto">
          {name}
        </span>
        <span className="requested-card__line" dir="auto">
          {phone}
        </span>
        <span className="requested-card__line" dir="auto">
          {tr("amount")} - <bdi>{amount}</bdi>
        </span>
        <span className="requested-card__date" dir="ltr">
          {localDate(requestedMoney.createdAt)}
        </span>
        <span className="requested-card__note" dir="auto">
          {tr("note")} - <bdi>{requestedMoney.note ?? tr("no_note_available")}</bdi>
        </span>
      </div>
      <div className="requested-card__end">
        {answerable ? (
          <>
            <CustomInkWell onTap={accept} radius={8} className="requested-card__accept">
              {tr("accept")}
            </CustomInkWell>
            <CustomInkWell onTap={deny} radius={8} className="requested-card__deny">
              {tr("deny")}
            </CustomInkWell>
          </>
        ) : (
          <span className={"requested-card__status requested-card__status--" + status} dir="auto">
            {tr(status)}
          </span>
        )}
      </div>
    </li>
  );
}
