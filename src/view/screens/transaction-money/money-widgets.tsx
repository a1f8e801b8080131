import type { ReactNode } from "react";
import { registry } from "../../../toolkit/registry";
import { SplashController } from "../../../controller/splash-controller";
import type { ContactModel } from "../../../data/model/contact-model";
import type { ChargeRates } from "../../../data/model/transfer-kind";
import { useTr } from "../../base/use-tr";

/** A server picture's address: the base path, "/", the file name; none without a file name. */
export function joinUrl(base: string | undefined, file: string | undefined): string | undefined {
  if (!file) return undefined;
  return `${base ?? ""}/${file}`;
}

/** Where the server keeps the pictures of customers, or of agents. */
export function pictureBase(of: "customer" | "agent" | undefined): string | undefined {
  const baseUrls = registry.find(SplashController).configModel?.baseUrls;
  return of === "agent" ? baseUrls?.agentImageUrl : baseUrls?.customerImageUrl;
}

/** The configuration's charge rates; none before it has loaded. */
export function chargeRates(): ChargeRates {
  const config = registry.find(SplashController).configModel;
  return {
    sendMoneyChargeFlat: config?.sendMoneyChargeFlat ?? 0,
    cashOutChargePercent: config?.cashOutChargePercent ?? 0,
    withdrawChargePercent: config?.withdrawChargePercent ?? 0,
  };
}

/** The round arrow button of the money screens, or a progress ring while busy. */
export function ArrowButton({
  loading,
  label,
  onTap,
  className = "money-arrow",
}: {
  loading: boolean;
  label: string;
  onTap: () => void;
  className?: string;
}) {
  const tr = useTr();
  return (
    <button
      type="button"
      className={className}
      onClick={() => {
        if (!loading) onTap();
      }}
      aria-label={loading ? tr("loading") : label}
      aria-busy={loading}
    >
      {loading ? (
        <span className="money-spinner" />
      ) : (
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" fill="currentColor">
          <path d="M13.3 5.3a1 1 0 0 1 1.4 0l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 1 1-1.4-1.4l4.3-4.3H4a1 1 0 1 1 0-2h13.6l-4.3-4.3a1 1 0 0 1 0-1.4Z" />
        </svg>
      )}
    </button>
  );
}

/** "For" with the other party's name (or number) and number; nothing without a party. */
export function ForPersonWidget({ contact }: { contact: ContactModel | undefined }) {
  const tr = useTr();
  if (!contact) return null;
  return (
    <section className="for-person" aria-label={tr("recipient")}>
      <p className="for-person__caption">{tr("for_person")}</p>
      <p className="for-person__name" dir="auto">
        {contact?.name ?? contact?.phoneNumber}
      </p>
      <p className="for-person__number money-muted" dir="ltr">
        {contact?.phoneNumber}
      </p>
    </section>
  );
}

export function MoneyRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="money-row">
      <span className="money-row__caption">{caption}</span>
      <span className="money-row__value" dir="ltr">
        {children}
      </span>
    </div>
  );
}
