import { useEffect, useRef, useState } from "react";
import { registry } from "../../../toolkit/registry";
import { InAppBrowserToken } from "../../base/device-tokens";
import { PaymentWindowWatch } from "../../../controller/payment-window-watch";
import { TransactionHistoryController } from "../../../controller/transaction-history-controller";
import type { ExternalWindow } from "../../../platform/in-app-browser";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomButton } from "../../base/custom-button";
import { CustomLoader } from "../../base/custom-loader";
import { useTr } from "../../base/use-tr";
import { log } from "../../../util/log";
import { showPaymentOutcome } from "./add-money-in-app-browser";
import "./payment-window-screen.css";

const POLL_MS = 500;

/**
 * A payment page of another origin (a gateway that refuses framing) in a window of its own. The
 * outcome comes from what the server booked, checked when the window closes, when the app is
 * shown or focused again, and on the customer's "cancel".
 */
export function PaymentWindowScreen({ url }: { url: string }) {
  const tr = useTr();
  const [blocked, setBlocked] = useState(false);
  const watch = useRef<PaymentWindowWatch | undefined>(undefined);
  const opened = useRef<ExternalWindow | null>(null);
  const started = useRef(false);

  const open = () => {
    const win = registry.find(InAppBrowserToken).openWindow(url);
    setBlocked(win === null);
    opened.current = win;
    if (!win) return;
    log("payment window opened at " + new URL(url).origin);
    watch.current = new PaymentWindowWatch(win, {
      addMoneyIds: () => registry.find(TransactionHistoryController).addMoneyIds(),
      appActive: () => document.visibilityState === "visible" && document.hasFocus(),
      outcome: (outcome) => showPaymentOutcome(outcome === "paid" ? "success" : outcome),
    });
  };

  useEffect(() => {
    // One window per screen, also when the effect runs twice in development.
    if (!started.current) {
      started.current = true;
      open();
    }
    const check = () => void watch.current?.check();
    const onVisible = () => {
      if (document.visibilityState === "visible") check();
    };
    // only the window's closing is watched this often; the server is asked at the hints
    const poll = setInterval(() => {
      if (opened.current?.closed && !watch.current?.finished) check();
    }, POLL_MS);
    document.addEventListener("visibilitychange", onVisible);
    window.addEventListener("focus", check);
    return () => {
      clearInterval(poll);
      document.removeEventListener("visibilitychange", onVisible);
      window.removeEventListener("focus", check);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="payment-window">
      <CustomAppbar
        title={tr("add_money")}
        onBackPressed={() => (watch.current ? void watch.current.cancel() : cancelled())}
      />
      <div className="payment-window__body">
        {blocked ? (
          <>
            <p dir="auto">{tr("payment_window_blocked")}</p>
            <CustomButton text={tr("open_payment_page")} color="var(--primary)" onTap={open} />
          </>
        ) : (
          <>
            <CustomLoader size={50} />
            <p dir="auto">{tr("payment_window_waiting")}</p>
          </>
        )}
        <CustomButton
          text={tr("cancel")}
          color="color-mix(in srgb, var(--error) 80%, black)"
          onTap={() => (watch.current ? void watch.current.cancel() : cancelled())}
        />
      </div>
    </div>
  );
}

/** Left before any window opened: nothing can have been paid. */
function cancelled(): void {
  showPaymentOutcome("not_paid");
}
