/*
 * Lets the user name the other party of a transfer by typing a number, scanning a code, or tapping
 * a recent contact or a phone book entry. Typed text goes through next(), which builds the full
 * number, has the controller check it and moves on only after a 2xx answer. Taps on the two lists
 * are handed to TransactionMoneyController as a position in the list shown. The screen and
 * ContactView share that controller: the text typed in one filters the phone book drawn by the
 * other.
 */
import { useEffect, useRef, useState } from "react";
import { useController } from "../../../toolkit/use-controller";
import { showCustomSnackBar } from "../../../toolkit/custom-snackbar";
import {
  TransactionMoneyController,
  type AzItem,
} from "../../../controller/transaction-money-controller";
import { is2xx } from "../../../data/model/response/api-response";
import type { ContactModel } from "../../../data/model/contact-model";
import { transferKinds, type PartyTransferKind } from "../../../data/model/transfer-kind";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomCountryCodePiker } from "../../base/custom-country-code-piker";
import { CustomImage } from "../../base/custom-image";
import { configCountryDialCode } from "../../base/custom-country-code-piker";
import { LottieAnimation } from "../../base/lottie-animation";
import { useTr } from "../../base/use-tr";
import { assetUrl } from "../../base/asset-url";
import { openQrScanner } from "./qr-scanner-page";
import { ArrowButton, joinUrl, pictureBase } from "./money-widgets";
import "./transaction-money.css";

export interface TransactionMoneyScreenProps {
  transactionType: PartyTransferKind;
  /**
   * Read only when fromEdit is true, and then only for the first render; a later change of this
   * prop does not reach the field.
   */
  phoneNumber?: string | undefined;
  fromEdit?: boolean;
}

/** The first step of send money, request money and cash out: who the other party is. */
export function TransactionMoneyScreen({
  transactionType,
  phoneNumber,
  fromEdit = false,
}: TransactionMoneyScreenProps) {
  const tr = useTr();
  const controller = useController(TransactionMoneyController);
  const [dialCode, setDialCode] = useState(() => configCountryDialCode() ?? "");
  const [text, setText] = useState(() => (fromEdit ? (phoneNumber ?? "") : ""));
  const [recent, setRecent] = useState<ContactModel[]>([]);
  const party = transferKinds[transactionType].party;
  // Follows the party from transferKinds, not the transaction type itself, and switches the field
  // to a telephone keyboard with the agent wording.
  const cashOut = party === "agent";
  const imageBase = pictureBase(party);
  // A ref, not state: it changes at once, so a second submit fired before the next render already
  // sees it.
  const checking = useRef(false);

  // Runs on mount and again when the transaction type changes. Nothing is awaited, so the recents
  // are whatever recentOf returns at that moment.
  useEffect(() => {
    controller.getSuggestList(transactionType);
    // The spread makes a separate array, so later changes to the controller's own list do not
    // alter the rows on display until this effect runs again.
    setRecent([...controller.recentOf(transactionType)]);
    // Starts the phone book with an empty query, even when fromEdit has prefilled the field;
    // filtering begins with the first edit.
    controller.searchContact("");
  }, [controller, transactionType]);

  // Reached from both the form's submit (Enter in the field) and the arrow button, which sits
  // outside the form. Both therefore share one guard against overlapping checks.
  async function next() {
    if (checking.current) return;
    // Tested before the flag is raised, so this early return has nothing to reset. Only a fully
    // empty field is caught here; a single space passes on to fullNumber.
    if (text === "") {
      showCustomSnackBar(tr("input_field_is_empty"));
      return;
    }
    checking.current = true;
    try {
      // The number the server stores (no trunk zero): it is shown, kept in the recents and sent.
      const { PhoneChecker } = await import("../../../helper/phone-checker");
      // The same string goes to the check and to openChecked, so the number carried forward is
      // exactly the one that was checked.
      const number = PhoneChecker.fullNumber(dialCode, text);
      const response = await controller.checkPartyNumber(transactionType, number);
      // With no response or a status outside 2xx the user stays here with the typed text intact
      // and can try again.
      if (response && is2xx(response)) controller.openChecked(transactionType, number, response);
    } finally {
      // Also runs when the import or the check throws. Without it the flag would stay up and every
      // later submit would return at once until the screen is mounted anew.
      checking.current = false;
    }
  }

  return (
    <div className="money-page">
      <CustomAppbar title={tr(transactionType)} />
      <div className="money-page__pinned">
        <form
          className="recipient-row"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void next();
          }}
        >
          <CustomCountryCodePiker initCountryCode={dialCode} onChanged={setDialCode} />
          <input
            className="recipient-row__input"
            value={text}
            onChange={(event) => {
              setText(event.currentTarget.value);
              // Only the query is lowercased; the field keeps the text as typed, so "Ann" stays
              // "Ann" while the search gets "ann".
              controller.searchContact(event.currentTarget.value.toLowerCase());
            }}
            type={cashOut ? "tel" : "text"}
            inputMode={cashOut ? "tel" : "text"}
            autoComplete="off"
            enterKeyHint="go"
            placeholder={tr(cashOut ? "enter_agent_number" : "enter_name_or_number")}
            aria-label={tr(cashOut ? "enter_agent_number" : "enter_name_or_number")}
            dir="auto"
          />
          <svg className="recipient-row__search" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M10 3a7 7 0 0 1 5.6 11.2l4.6 4.6-1.4 1.4-4.6-4.6A7 7 0 1 1 10 3Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z" />
          </svg>
        </form>
        <div className="recipient-actions">
          <ScanButton onTap={() => openQrScanner(false, transactionType)} />
          <ArrowButton
            loading={controller.isCheckingNumber}
            label={tr("next")}
            onTap={() => void next()}
          />
        </div>
      </div>
      <RecentSection
        type={transactionType}
        list={recent}
        imageBase={imageBase}
        loading={controller.isLoading}
        onTap={(i) => controller.suggestOnTap(i, transactionType)}
      />
      <ContactView type={transactionType} />
    </div>
  );
}

function ScanButton({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  return (
    <button type="button" className="scan-button" onClick={onTap}>
      <img src={assetUrl("assets/image/qr_code.png")} alt="" width={20} height={20} />
      <span>{tr("scan_qr_code")}</span>
    </button>
  );
}

function RecentSection({
  type,
  list,
  imageBase,
  loading,
  onTap,
}: {
  type: PartyTransferKind;
  list: readonly ContactModel[];
  imageBase: string | undefined;
  loading: boolean;
  /**
   * Gets the position in `list`, so the rows must be drawn in that order, unfiltered.
   */
  onTap: (index: number) => void;
}) {
  const tr = useTr();
  // Comes before the loading test, so an empty list shows nothing at all, not even the loader.
  if (list.length === 0) return null;
  const { party, picksPurpose } = transferKinds[type];
  // The purposes' load (home asks for them) leaves the list of the kind that picks one.
  if (loading && !picksPurpose)
    return <div className="money-loader" role="progressbar" aria-label={tr("loading")} />;
  // Agents get rows with name and number, using "Unknown" and "No Number" for missing values.
  // Other parties get a strip with one text, the name or else the number.
  const agents = party === "agent";
  const heading = tr(agents ? "recent_agent" : "suggested");
  return (
    <section className="recent-section" aria-labelledby="recent-heading">
      <h2 id="recent-heading" className="money-heading">
        {heading}
      </h2>
      <ul className={agents ? "recent-rows" : "recent-strip"}>
        {list.map((contact, i) => (
          <li key={`${contact.phoneNumber ?? ""}-${i}`}>
            <button type="button" className="recent-entry" onClick={() => onTap(i)}>
              <CustomImage
                url={joinUrl(imageBase, contact.avatarImage)}
                width={40}
                height={40}
                placeholder="assets/image/avatar.jpg"
                className="money-avatar"
              />
              {agents ? (
                <span className="recent-entry__texts">
                  <span dir="auto">{contact.name ?? "Unknown"}</span>
                  <span dir="ltr" className="money-muted">
                    {contact.phoneNumber ?? "No Number"}
                  </span>
                </span>
              ) : (
                <span className="recent-entry__name" dir="auto">
                  {contact.name ?? contact.phoneNumber}
                </span>
              )}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Shared by both permission prompts of ContactView, so they look alike and differ only in their
 * text and in whether they can be tapped.
 */
function ContactDeniedAnimation() {
  const tr = useTr();
  return (
    <LottieAnimation
      asset="assets/animationFile/contact_denied_animation.json"
      still="assets/image/contact_denied.svg"
      label={tr("contacts_not_allowed")}
      size={120}
    />
  );
}

/** The phone book with its permission prompts. */
function ContactView({ type }: { type: PartyTransferKind }) {
  const tr = useTr();
  const controller = useController(TransactionMoneyController);
  // Tested first because this state offers no button: the prompt below would ask through
  // fetchContact again.
  if (controller.permissionStatus === "permanentlyDenied") {
    return (
      <div className="contact-prompt">
        <ContactDeniedAnimation />
        <p dir="auto">{tr("you_have_to_grand_permission_to_see_contact")}</p>
      </div>
    );
  }
  // While this flag is set, the whole prompt is a button and a tap on it calls fetchContact.
  if (controller.getContactPermissionStatus) {
    return (
      <div className="contact-prompt">
        <button
          type="button"
          className="contact-prompt__ask"
          onClick={() => void controller.fetchContact()}
        >
          <ContactDeniedAnimation />
          <span dir="auto">{tr("please_allow_permission")}</span>
        </button>
      </div>
    );
  }
  // Loading counts only once neither prompt applies, so the placeholder rows never cover a
  // permission request.
  if (controller.contactIsLoading) return <ContactShimmer />;
  // An empty list drops the heading, and aria-labelledby with it so that it does not point to a
  // missing id; the import button remains.
  const list = controller.filteredContactList;
  return (
    <section
      className="phone-book"
      aria-labelledby={list.length > 0 ? "phone-book-heading" : undefined}
    >
      {list.length > 0 && (
        <h2 id="phone-book-heading" className="money-heading">
          {tr("phone_book")}
        </h2>
      )}
      {list.length > 0 && (
        <ul className="phone-book__list">
          {list.map((item, i) => (
            <li key={i}>
              {item.isGroupStart && (
                <div className="phone-book__letter" aria-hidden="true">
                  {item.tag}
                </div>
              )}
              <ContactTile
                item={item}
                onTap={() => {
                  // The index is a position in the filtered list, not in the whole phone book.
                  // Taps are ignored while a number is being checked, since the `checking` ref in
                  // the screen guards only next().
                  if (!controller.isCheckingNumber) void controller.contactOnTap(i, type);
                }}
              />
            </li>
          ))}
        </ul>
      )}
      <button
        type="button"
        className="phone-book__import"
        onClick={() => void controller.importContacts()}
      >
        {tr("import_contacts")}
      </button>
    </section>
  );
}

function ContactTile({ item, onTap }: { item: AzItem; onTap: () => void }) {
  // Without a thumbnail the tile shows the first letter of the name, "ann" giving "A". Only the
  // first phone is shown, and a contact with none keeps a blank second line.
  const { displayName, phones, thumbnail } = item.contact;
  return (
    <button type="button" className="contact-tile" onClick={onTap}>
      {thumbnail ? (
        <img className="contact-tile__avatar" src={thumbnail} alt="" width={40} height={40} />
      ) : (
        <span className="contact-tile__avatar contact-tile__avatar--letter" aria-hidden="true">
          {displayName.charAt(0).toUpperCase()}
        </span>
      )}
      <span className="contact-tile__texts">
        <span dir="auto">{displayName}</span>
        <span dir="ltr" className="money-muted">
          {phones[0] ?? ""}
        </span>
      </span>
    </button>
  );
}

/**
 * Ten grey rows stand in for the list. They are hidden from screen readers, which get the single
 * "loading" label of the container instead.
 */
function ContactShimmer() {
  const tr = useTr();
  return (
    <div className="contact-shimmer" role="progressbar" aria-label={tr("loading")}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="contact-shimmer__row" aria-hidden="true">
          <span className="contact-shimmer__avatar" />
          <span className="contact-shimmer__bars">
            <span />
            <span />
          </span>
        </div>
      ))}
    </div>
  );
}
