/*
 * Offers two transfer types for an already known contact and passes the chosen one on. A tap
 * closes the choice, pops the current screen and then calls QrCodeScannerController, in that
 * order.
 */
import { registry } from "../../../toolkit/registry";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { QrCodeScannerController } from "../../../controller/qr-code-scanner-controller";
import type { ContactModel } from "../../../data/model/contact-model";
import { useTr } from "../../base/use-tr";

/** After a customer's code was scanned from home: send money or request money. */
export function TransactionSelect({
  contact,
  close,
}: {
  contact: ContactModel;
  /**
   * The component does not remove itself; its owner must take it down when this is called.
   */
  close: () => void;
}) {
  const tr = useTr();
  return (
    <div className="transaction-select">
      <h2 id="transaction-select-title" className="transaction-select__title">
        {tr("select_a_transaction")}
      </h2>
      <ul className="transaction-select__list">
        {(["send_money", "request_money"] as const).map((type) => (
          <li key={type}>
            <button
              type="button"
              className="transaction-select__row"
              onClick={() => {
                close();
                // The amount screen takes the camera screen's place.
                appNavigator.pop();
                // The controller is looked up at the tap, not during rendering. Tapping the second
                // row passes "request_money" with the unchanged contact.
                registry.find(QrCodeScannerController).chooseTransfer(type, contact);
              }}
            >
              {tr(type)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
