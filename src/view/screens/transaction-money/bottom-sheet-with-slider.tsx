/*
 * Shows a pending transfer, sends it once the user confirms, and then turns into its receipt in
 * place. Dragging the knob to the end and pressing the plain button both run the same confirm(),
 * where a ref lets one attempt through at a time. The screen's state is split: loading, success
 * and the outcome of a lost answer come from the shared transaction controller, while the
 * transaction id and the "nothing known" case are kept locally. A refused transfer brings the
 * slider back, but an unknown outcome leaves only the way home, so the same money cannot be sent
 * twice from here.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { useController } from "../../../toolkit/use-controller";
import { useSystemBack } from "../../../toolkit/navigator/entry-context";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { TransactionMoneyController } from "../../../controller/transaction-money-controller";
import { BottomSliderController } from "../../../controller/bottom-slider-controller";
import { ProfileController } from "../../../controller/profile-controller";
import { isJsonObject } from "../../../data/model/json-reader";
import type { ContactModel } from "../../../data/model/contact-model";
import { transferKinds, type PartyTransferKind } from "../../../data/model/transfer-kind";
import { decimalText } from "../../../data/model/body/withdraw-body";
import { PriceConverter } from "../../../helper/price-converter";
import { RouteHelper } from "../../../helper/route-helper";
import { CustomImage } from "../../base/custom-image";
import { CloseIcon } from "../../base/icons";
import { LottieAnimation } from "../../base/lottie-animation";
import { useTr } from "../../base/use-tr";
import { assetUrl } from "../../base/asset-url";
import { chargeRates, joinUrl, pictureBase } from "./money-widgets";
import { shareStatement } from "./share-statement";
import "./transaction-money.css";
import { isSuccess } from "../../../data/model/response/api-response";

export interface SlideSheetProps {
  /**
   * Must be plain numeric text, because Number() reads it below: "500" gives 500, while "1,000"
   * would give NaN.
   */
  amountText: string;
  pin: string;
  transactionType: PartyTransferKind;
  /** The chosen purpose's title, for the kind that picks one. */
  purpose: string;
  contactModel: ContactModel | undefined;
  onClose: () => void;
}

/** The last step: slide (or press the button) to send; the sheet then becomes the receipt. */
export function BottomSheetWithSlider({
  amountText,
  pin,
  transactionType,
  purpose,
  contactModel,
  onClose,
}: SlideSheetProps) {
  const tr = useTr();
  const controller = useController(TransactionMoneyController);
  const slider = useController(BottomSliderController);
  // The profile is read again after a transfer: its new balance is the receipt's.
  const profile = useController(ProfileController).userInfo;
  const kind = transferKinds[transactionType];
  // Stays undefined when the answer carries no string id; the receipt then leaves out its TrxID
  // line.
  const [trxId, setTrxId] = useState<string | undefined>();
  // True once a lost answer could not be settled either way. It hides the close button and
  // replaces the slider with the button that leads home.
  const [unknown, setUnknown] = useState(false);
  // Set from the first confirmation until a refusal gives the slider back.
  const sent = useRef(false);
  // The sheet opens with the focus on its title, not on its close button: a PIN confirmed with
  // Enter pressed twice (or a held key) must not close the sheet it has just opened.
  const title = useRef<HTMLHeadingElement>(null);
  // Runs once on opening. The heading can take this focus because of its tabIndex of -1, which
  // keeps it out of the Tab order.
  useEffect(() => {
    title.current?.focus({ preventScroll: true });
  }, []);

  // System back goes to the home route and clears the stack, instead of returning to the step
  // beneath the sheet.
  useSystemBack(() => appNavigator.replaceAllNamed(RouteHelper.navbar));

  const amount = Number(amountText);
  // Worked out here for display, the balance forecast and the shared statement; transfer() is
  // given the amount without it.
  const charge = kind.charge(amount, chargeRates());
  // Read from the shared controller, so it has to be false when a new sheet opens, or the sheet
  // would start out as a receipt.
  const done = controller.isTransactionDone;
  const checking = controller.lostAnswer?.outcome === "checking";
  // The control that confirmed is gone with the success: the focus moves to the result, which a
  // screen reader then speaks.
  const doneText = useRef<HTMLHeadingElement>(null);
  // The result heading is rendered only when done is true. An effect runs after that render is
  // committed, so the ref is already filled.
  useEffect(() => {
    if (done) doneText.current?.focus({ preventScroll: true });
  }, [done]);
  const labelKey = kind.receipt?.labelKey ?? transactionType;

  async function confirm() {
    // A ref changes at once, whereas state would wait for a render: a second press in the same
    // moment already finds it set and stops here.
    if (sent.current) return;
    sent.current = true;
    const contact = contactModel ?? ({} as ContactModel);
    const response = await controller.transfer(transactionType, amount, contact, pin, purpose);
    if (isSuccess(response)) {
      // A request moves no money yet: it has no transaction.
      if (kind.debit && isJsonObject(response.body)) {
        // The body is untyped JSON, so the id is checked to be a string before it is kept.
        const id = response.body.transaction_id;
        if (typeof id === "string") setTrxId(id);
      }
    } else if (response.statusCode === 1) {
      // Looked up in the history: found, it is done; not found, the slider comes back; with
      // nothing known, no second try from here.
      const found = controller.lostAnswer;
      // In this case sent stays true, as the money has moved; the id comes from the history entry
      // instead of the response.
      if (found?.outcome === "went") setTrxId(found.transactionId);
      else if (found?.outcome === "not") sent.current = false;
      else setUnknown(true);
    } else {
      // A plain refusal: nothing was sent, so the next confirmation must be let through.
      sent.current = false;
    }
  }

  // Before success this is a forecast: a debit takes the charge into account, a credit only the
  // amount. After success it is the profile's own balance with two decimals, 250 becoming
  // "250.00", and the amount is not applied again.
  const newBalance = done
    ? PriceConverter.balanceWithSymbol((profile?.balance ?? 0).toFixed(2))
    : kind.debit
      ? PriceConverter.newBalanceWithDebit(charge, amount)
      : PriceConverter.newBalanceWithCredit(amount);

  return (
    <div className="slide-sheet">
      <div className="slide-sheet__band">
        <h2 id="slide-sheet-title" className="slide-sheet__title" ref={title} tabIndex={-1}>
          {tr("confirm_to")} {tr(labelKey)}
        </h2>
        {!controller.isLoading && !done && !unknown && (
          <button
            type="button"
            className="slide-sheet__close"
            onClick={onClose}
            aria-label={tr("close")}
          >
            <CloseIcon size={16} />
          </button>
        )}
      </div>
      <div className="slide-sheet__body">
        {done ? (
          <LottieAnimation
            asset="assets/animationFile/success_animation.json"
            still="assets/image/success_icon.png"
            label={tr("successful")}
            size={120}
          />
        ) : (
          <AvatarSection
            own={joinUrl(pictureBase("customer"), profile?.image) ?? ""}
            other={joinUrl(pictureBase(kind.party), contactModel?.avatarImage) ?? ""}
          />
        )}
        {!done && kind.debit && (
          <p className="slide-sheet__charge">
            {tr("charge")}{" "}
            <span dir="ltr">{PriceConverter.balanceWithSymbol(decimalText(charge))}</span>
          </p>
        )}
        {done && (
          <h3 className="slide-sheet__done" ref={doneText} tabIndex={-1} dir="auto">
            {controller.lostAnswer?.outcome === "went" && `${tr("lost_answer_went")}. `}
            {tr(kind.receipt?.successKey ?? "successful")}
          </h3>
        )}
        {checking && (
          <p className="slide-sheet__checking" role="status">
            {tr("lost_answer_checking")}
          </p>
        )}
        <p className="slide-sheet__amount" dir="ltr">
          {PriceConverter.balanceWithSymbol(amountText)}
        </p>
        {profile && (
          <p className="slide-sheet__balance">
            {tr("new_balance")} <span dir="ltr">{newBalance}</span>
          </p>
        )}
        <hr className="money-divider" />
        <p className="slide-sheet__caption" dir="auto">
          {kind.picksPurpose ? purpose : tr(labelKey)}
        </p>
        <p className="slide-sheet__party">
          <span dir="auto">{contactModel?.name ? `(${contactModel.name}) ` : "(unknown )"}</span>
          <span dir="ltr">{contactModel?.phoneNumber ?? ""}</span>
        </p>
        {done && trxId !== undefined && (
          <p className="slide-sheet__trx" dir="ltr">
            TrxID: <span data-testid="trx-id">{trxId}</span>
          </p>
        )}
        {done && (
          <button
            type="button"
            className="slide-sheet__share"
            onClick={() =>
              void shareStatement({
                amountText,
                chargeText: decimalText(charge),
                contact: contactModel,
                transactionType,
                trxId,
              })
            }
          >
            {tr("share_statement")}
          </button>
        )}
      </div>
      <div className="slide-sheet__bottom">
        {done || unknown ? (
          <button type="button" className="money-wide-button" onClick={() => slider.goBackButton()}>
            {tr("back_to_home")}
          </button>
        ) : controller.isLoading ? (
          <span
            className="money-spinner money-spinner--dark"
            role="progressbar"
            aria-label={tr(checking ? "lost_answer_checking" : "sending")}
          />
        ) : (
          <>
            <SlideToConfirm label={tr("swipe_to_confirm")} onConfirm={() => void confirm()} />
            <button type="button" className="slide-sheet__confirm" onClick={() => void confirm()}>
              {tr("confirm_without_swipe")}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The two pictures with an arrow gliding between them. */
function AvatarSection({ own, other }: { own: string; other: string }) {
  // The sheet passes an empty string for a picture it has no address for; `|| undefined` turns
  // that into an absent url.
  return (
    <div className="avatar-section" aria-hidden="true">
      <CustomImage
        url={own || undefined}
        width={50}
        height={50}
        placeholder="assets/image/avatar.jpg"
        className="avatar-section__pic"
      />
      <span className="avatar-section__track">
        <img
          className="avatar-section__arrow"
          src={assetUrl("assets/image/slide_right_icon.png")}
          alt=""
          width={10}
          height={10}
        />
      </span>
      <CustomImage
        url={other || undefined}
        width={50}
        height={50}
        placeholder="assets/image/avatar.jpg"
        className="avatar-section__pic"
      />
    </div>
  );
}

/**
 * The knob's width in pixels as range() counts it; it has to match the width the knob is drawn
 * with.
 */
const KNOB = 52;

/** A track whose knob must be dragged to the end; a drag that stops short springs back. */
function SlideToConfirm({ label, onConfirm }: { label: string; onConfirm: () => void }) {
  const track = useRef<HTMLDivElement>(null);
  // Where the current drag began and which pointer owns it; undefined means no drag is under way.
  // The render also reads it to switch the transition off while dragging.
  const start = useRef<{ x: number; id: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  // The same value as offset, held in a ref so that onUp sees the last move even if its render has
  // not happened yet.
  const latest = useRef(0);
  // Stays set while this track is mounted. The sheet swaps the track for a spinner during loading,
  // so the one shown after a refusal starts afresh.
  const fired = useRef(false);
  const rtl = document.documentElement.dir === "rtl";

  function range(): number {
    // The distance the knob can travel: a track 300 wide gives 300 - 52 - 8 = 240. It is measured
    // on each call, so a resized track is followed.
    return Math.max((track.current?.clientWidth ?? 300) - KNOB - 8, 1);
  }

  function onDown(e: ReactPointerEvent<HTMLDivElement>) {
    // Recorded before the capture is tried, so the drag has its origin even when setPointerCapture
    // throws.
    start.current = { x: e.clientX, id: e.pointerId };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the browser no longer tracks: the moves still arrive on the knob
    }
  }
  function onMove(e: ReactPointerEvent<HTMLDivElement>) {
    // Ignores hovering without a press, and moves of a second finger.
    if (!start.current || start.current.id !== e.pointerId) return;
    // Travel towards the end counts as positive in both directions. In a right-to-left page, a
    // drag from x 300 to 180 gives -120 × -1 = 120, and the style negates it again for drawing.
    const dx = (e.clientX - start.current.x) * (rtl ? -1 : 1);
    latest.current = Math.min(Math.max(dx, 0), range());
    setOffset(latest.current);
  }
  function onUp(e: ReactPointerEvent<HTMLDivElement>) {
    if (!start.current || start.current.id !== e.pointerId) return;
    start.current = undefined;
    // Two pixels of tolerance: with a range of 240, letting go at 238 confirms and at 237 springs
    // back.
    if (latest.current >= range() - 2 && !fired.current) {
      fired.current = true;
      onConfirm();
      // Returns without resetting the offset, so the knob rests at the end while the transfer
      // starts.
      return;
    }
    setOffset(0);
  }

  return (
    <div className="slide-track" ref={track} data-testid="slide-track">
      <span className="slide-track__text" aria-hidden="true">
        {label}
      </span>
      <div
        className="slide-track__knob"
        data-testid="slide-knob"
        aria-hidden="true"
        style={{
          transform: `translateX(${rtl ? -offset : offset}px)`,
          transition: start.current ? "none" : undefined,
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          // Cleared before the offset, so the next render no longer sees a drag and drops the
          // inline "none" for the transition.
          start.current = undefined;
          setOffset(0);
        }}
      >
        <img src={assetUrl("assets/image/slide_right_icon.png")} alt="" width={24} height={24} />
      </div>
    </div>
  );
}
