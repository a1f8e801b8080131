/*
 * Draws the transfer receipt and turns it into a shareable picture. ShareStatementWidget is the
 * single layout, reached either from the named route, which first parses the contact's JSON, or
 * from shareStatement, which pushes it with ready-made props. While mounted, the card hands its
 * element to ScreenShootWidgetController, the same controller that shareStatement asks for the
 * capture, so the receipt has to be on screen for a picture to be taken.
 */
import { registry } from "../../../toolkit/registry";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { RouteHelper } from "../../../helper/route-helper";
import { SplashController } from "../../../controller/splash-controller";
import { ScreenShootWidgetController } from "../../../controller/screen-shoot-widget-controller";
import { ContactModel } from "../../../data/model/contact-model";
import {
  receiptLabelKey,
  transferKinds,
  type TransferKind,
} from "../../../data/model/transfer-kind";
import { PriceConverter } from "../../../helper/price-converter";
import { CustomLogo } from "../../base/custom-logo";
import { useTr } from "../../base/use-tr";
import { assetUrl } from "../../base/asset-url";
import "./transaction-money.css";

export interface StatementProps {
  /**
   * Text rather than a number; PriceConverter adds the currency symbol when it is drawn.
   */
  amountText: string;
  transactionType: TransferKind | undefined;
  contact: ContactModel | undefined;
  /**
   * Drawn only for a kind whose debit flag is set, and only when given: undefined hides the line,
   * whereas an empty string would still show its caption.
   */
  chargeText?: string | undefined;
  trxId?: string | undefined;
  /** The kind's text, for a receipt of a history row that is none of the three flows. */
  kindLabel?: string | undefined;
}

/** The receipt that is captured as the statement image. */
export function ShareStatementWidget({
  amountText,
  transactionType,
  contact,
  chargeText,
  trxId,
  kindLabel,
}: StatementProps) {
  const tr = useTr();
  // An empty name is drawn until the configuration is there, so the receipt does not depend on it
  // having loaded.
  const company = registry.find(SplashController).configModel?.companyName ?? "";
  return (
    <div className="statement-page">
      <div
        className="statement-card"
        ref={(el) => (el ? registry.find(ScreenShootWidgetController).holdBoundary(el) : undefined)}
      >
        <img src={assetUrl("assets/image/success_icon.png")} alt="" width={100} height={100} />
        <h1 className="statement-card__title">{tr("successful")}</h1>
        <p className="statement-card__amount" dir="ltr">
          {PriceConverter.balanceWithSymbol(amountText)}
        </p>
        {transactionType && transferKinds[transactionType].debit && chargeText !== undefined && (
          <p>
            {tr("charge")} <span dir="ltr">{chargeText}</span>
          </p>
        )}
        <span className="statement-card__rule" />
        <span className="statement-card__rule" />
        <p className="statement-card__type">{kindLabel ?? tr(receiptLabelKey(transactionType))}</p>
        <p>
          <span dir="auto">{contact?.name ?? ""}</span>{" "}
          <span dir="ltr">({contact?.phoneNumber ?? ""})</span>
        </p>
        {trxId !== undefined && (
          <p>
            {tr("trx_id")}: <span dir="ltr">{trxId}</span>
          </p>
        )}
        <div className="statement-card__company">
          <CustomLogo width={67} height={67} />
          <span dir="auto">{company}</span>
        </div>
      </div>
    </div>
  );
}

export interface ShareStatementRouteProps {
  amountText: string;
  transactionType: TransferKind | undefined;
  contactJson: string | undefined;
}

/** The "/share_statement" route: the contact arrives as its JSON text. */
export function ShareStatementRoute({
  amountText,
  transactionType,
  contactJson,
}: ShareStatementRouteProps) {
  let contact: ContactModel | undefined;
  // Both JSON.parse and fromJson are covered: text that is not JSON, such as a cut-off "{", still
  // gives a receipt, with an empty name and "()" for the number.
  try {
    contact =
      contactJson === undefined ? undefined : ContactModel.fromJson(JSON.parse(contactJson));
  } catch {
    contact = undefined;
  }
  // Charge, transaction number and kind label are not passed, so the first two lines are left out
  // and the label comes from the transaction type.
  return (
    <ShareStatementWidget
      amountText={amountText}
      transactionType={transactionType}
      contact={contact}
    />
  );
}

/** Shows the receipt, captures it after a second, and hands the picture to the share sheet. */
export function shareStatement(props: StatementProps): Promise<void> {
  const shooter = registry.find(ScreenShootWidgetController);
  // The controller gets one call-back that opens the receipt and one that pops it, and calls them
  // itself; nothing is pushed here directly. The returned promise is the controller's own.
  return shooter.statementScreenShootFunction(
    () =>
      void appNavigator.push(() => <ShareStatementWidget {...props} />, RouteHelper.shareStatement),
    () => appNavigator.pop(),
  );
}
