import { ABOUT_US, PRIVACY_POLICY, TERMS_AND_CONDITIONS } from "./policies.ts";
import {
  COMPANY,
  LIMIT_KINDS,
  PAYMENT_GATEWAYS,
  resolveSettings,
  type CustomerLimit,
  type LimitKind,
  type SandboxSettings,
} from "../sandbox-settings.ts";

// Folders under /storage/app/public/ that pictures are served from, by the
// base-URL member that points at them.
export const IMAGE_FOLDERS = {
  customer_image_url: "customer",
  agent_image_url: "agent",
  linked_website_image_url: "website",
  purpose_image_url: "purpose",
  notification_image_url: "notification",
  banner_image_url: "banner",
  gateway_image_url: "gateway",
} as const;

export type ImageFolder = (typeof IMAGE_FOLDERS)[keyof typeof IMAGE_FOLDERS];

export const STORAGE_PREFIX = "/storage/app/public";

export function imageBaseUrl(publicUrl: string, folder: ImageFolder): string {
  return `${publicUrl}${STORAGE_PREFIX}/${folder}`;
}

const LIMIT_MEMBERS: Record<LimitKind, string> = {
  send_money: "customer_send_money_limit",
  add_money: "customer_add_money_limit",
  send_money_request: "customer_send_money_request_limit",
  withdraw_request: "customer_withdraw_request_limit",
  cash_out: "customer_cash_out_limit",
};

function limitJson(limit: CustomerLimit): Record<string, number> {
  return {
    status: limit.status ? 1 : 0,
    transaction_limit_per_day: limit.transaction_limit_per_day,
    max_amount_per_transaction: limit.max_amount_per_transaction,
    total_transaction_amount_per_day: limit.total_transaction_amount_per_day,
    transaction_limit_per_month: limit.transaction_limit_per_month,
    total_transaction_amount_per_month: limit.total_transaction_amount_per_month,
  };
}

/** The answer of GET /api/v1/config. */
export function buildConfig(settings: SandboxSettings, publicUrl: string): Record<string, unknown> {
  const baseUrls: Record<string, string> = {};
  for (const [member, folder] of Object.entries(IMAGE_FOLDERS)) {
    baseUrls[member] = imageBaseUrl(publicUrl, folder);
  }
  const features: Record<string, number> = {};
  for (const [name, on] of Object.entries(settings.features)) features[name] = on ? 1 : 0;

  const config: Record<string, unknown> = {
    company_name: COMPANY.name,
    company_phone: COMPANY.phone,
    company_email: COMPANY.email,
    base_urls: baseUrls,
    currency_symbol: COMPANY.currencySymbol,
    currency_position: COMPANY.currencyPosition,
    cashout_charge_percent: settings.cashOutChargePercent,
    sendmoney_charge_flat: settings.sendMoneyChargeFlat,
    withdraw_charge_percent: settings.withdrawChargePercent,
    two_factor: settings.twoFactor ? 1 : 0,
    customer_self_delete: settings.customerSelfDelete ? 1 : 0,
    phone_verification: settings.phoneVerification ? 1 : 0,
    country: COMPANY.country,
    terms_and_conditions: TERMS_AND_CONDITIONS,
    privacy_policy: PRIVACY_POLICY,
    about_us: ABOUT_US,
    user_app_theme: COMPANY.userAppTheme,
    active_payment_method_list: PAYMENT_GATEWAYS.map((g) => ({ ...g })),
    otp_resend_time: settings.otpResendSeconds,
    system_feature: features,
  };
  for (const kind of LIMIT_KINDS) config[LIMIT_MEMBERS[kind]] = limitJson(settings.limits[kind]);
  return config;
}

/**
 * The configuration a default sandbox answers. Pure data (no Node APIs), so
 * the client's tests can import it as a fixture.
 */
export function sandboxConfig(publicUrl = "http://127.0.0.1:8080"): Record<string, unknown> {
  return buildConfig(resolveSettings(), publicUrl);
}

const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])$/;

/**
 * The origin to write into absolute URLs for one request. A page opened at
 * http://localhost:8080 must get pictures and payment links of that origin,
 * not of http://127.0.0.1:8080, or its own CSP (and the payment outcome
 * check) would see them as foreign. Only loopback names on the public URL's
 * own port are taken from the Host header; anything else gets the public URL.
 */
/**
 * Whether a Host header names this sandbox: a loopback name on any port, or
 * the public URL's own host. A request without one comes from no browser.
 */
export function isOwnHost(publicUrl: string, hostHeader: string | undefined): boolean {
  if (hostHeader === undefined) return true;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.exec(hostHeader);
  const hostname = match?.[1]?.toLowerCase();
  if (!hostname) return false;
  return LOOPBACK.test(hostname) || hostname === new URL(publicUrl).hostname;
}

export function originFor(publicUrl: string, hostHeader: string | undefined): string {
  if (!hostHeader) return publicUrl;
  const configured = new URL(publicUrl);
  if (!LOOPBACK.test(configured.hostname)) return publicUrl;
  let requested: URL;
  try {
    requested = new URL(`${configured.protocol}//${hostHeader}`);
  } catch {
    return publicUrl;
  }
  if (!LOOPBACK.test(requested.hostname) || requested.port !== configured.port) return publicUrl;
  return requested.origin;
}
