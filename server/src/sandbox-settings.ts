// Money rules and switches of the sandbox. Amounts are in whole currency units
// here (as the configuration answer shows them); the ledger works in cents.

export type LimitKind =
  "send_money" | "cash_out" | "add_money" | "send_money_request" | "withdraw_request";

/**
 * resolveSettings builds its limits by walking this list, so a kind added to LimitKind but not
 * here would end up with no limits at run time. The compiler would not notice, because the list
 * type accepts any subset of the kinds.
 */
export const LIMIT_KINDS: readonly LimitKind[] = [
  "send_money",
  "cash_out",
  "add_money",
  "send_money_request",
  "withdraw_request",
];

/**
 * Two counts and three amounts, the amounts in whole units. The bounds overlap: with the
 * send_money defaults, two transfers at the 25000 maximum already make up the daily total of
 * 50000, long before the count of 10 is reached.
 */
export interface CustomerLimit {
  status: boolean;
  transaction_limit_per_day: number;
  max_amount_per_transaction: number;
  total_transaction_amount_per_day: number;
  transaction_limit_per_month: number;
  total_transaction_amount_per_month: number;
}

export interface SystemFeatures {
  add_money_status: boolean;
  send_money_status: boolean;
  cash_out_status: boolean;
  send_money_request_status: boolean;
  withdraw_request_status: boolean;
  banner_status: boolean;
  linked_website_status: boolean;
}

/**
 * The gateway key is the value handed to createPayment, as seedHistory does with "sand_card". The
 * gateway_image must match an image name in GATEWAY_LOGOS, since seedImages draws the logo under
 * that name.
 */
export interface PaymentGateway {
  gateway: string;
  label: string;
  gateway_image: string;
}

export interface SandboxSettings {
  /**
   * In whole units, not cents: sendMoney passes it through flatCharge before adding it to an
   * amount, so the default 5 becomes 500 cents.
   */
  sendMoneyChargeFlat: number;
  /**
   * Handed to percentCharge together with an amount in cents. With the default 2, a cash-out of
   * 100,000 cents costs 2,000 more.
   */
  cashOutChargePercent: number;
  withdrawChargePercent: number;
  twoFactor: boolean;
  customerSelfDelete: boolean;
  phoneVerification: boolean;
  otpResendSeconds: number;
  limits: Record<LimitKind, CustomerLimit>;
  features: SystemFeatures;
}

/**
 * The same shape as SandboxSettings with everything optional. Limits are optional at two levels,
 * so a caller can change a single number of a single kind.
 */
export interface SettingsOverrides {
  sendMoneyChargeFlat?: number;
  cashOutChargePercent?: number;
  withdrawChargePercent?: number;
  twoFactor?: boolean;
  customerSelfDelete?: boolean;
  phoneVerification?: boolean;
  otpResendSeconds?: number;
  limits?: Partial<Record<LimitKind, Partial<CustomerLimit>>>;
  features?: Partial<SystemFeatures>;
}

export const COMPANY = {
  name: "Tovapay",
  phone: "+8809612345678",
  email: "support@tovapay.example",
  country: "BD",
  currencySymbol: "$",
  currencyPosition: "left",
  userAppTheme: 1,
} as const;

export const PAYMENT_GATEWAYS: readonly PaymentGateway[] = [
  { gateway: "sand_card", label: "SandCard", gateway_image: "sand-card.svg" },
  { gateway: "tova_wallet", label: "Tova Wallet", gateway_image: "tova-wallet.svg" },
  { gateway: "demo_bank", label: "Demo Bank", gateway_image: "demo-bank.svg" },
];

/**
 * One object shared by the whole process. resolveSettings copies the nested limits and features
 * out of it, so changing a resolved result does not alter these defaults.
 */
export const DEFAULT_SETTINGS: SandboxSettings = {
  sendMoneyChargeFlat: 5,
  cashOutChargePercent: 2,
  withdrawChargePercent: 2,
  twoFactor: true,
  customerSelfDelete: true,
  phoneVerification: true,
  otpResendSeconds: 60,
  limits: {
    send_money: {
      status: true,
      transaction_limit_per_day: 10,
      max_amount_per_transaction: 25000,
      total_transaction_amount_per_day: 50000,
      transaction_limit_per_month: 100,
      total_transaction_amount_per_month: 500000,
    },
    cash_out: {
      status: true,
      transaction_limit_per_day: 5,
      max_amount_per_transaction: 20000,
      total_transaction_amount_per_day: 40000,
      transaction_limit_per_month: 50,
      total_transaction_amount_per_month: 300000,
    },
    add_money: {
      status: true,
      transaction_limit_per_day: 10,
      max_amount_per_transaction: 50000,
      total_transaction_amount_per_day: 100000,
      transaction_limit_per_month: 100,
      total_transaction_amount_per_month: 1000000,
    },
    send_money_request: {
      status: true,
      transaction_limit_per_day: 10,
      max_amount_per_transaction: 25000,
      total_transaction_amount_per_day: 50000,
      transaction_limit_per_month: 100,
      total_transaction_amount_per_month: 500000,
    },
    withdraw_request: {
      status: true,
      transaction_limit_per_day: 3,
      max_amount_per_transaction: 50000,
      total_transaction_amount_per_day: 100000,
      transaction_limit_per_month: 30,
      total_transaction_amount_per_month: 500000,
    },
  },
  features: {
    add_money_status: true,
    send_money_status: true,
    cash_out_status: true,
    send_money_request_status: true,
    withdraw_request_status: true,
    banner_status: true,
    linked_website_status: true,
  },
};

/**
 * Merges overrides over the defaults and returns a new object on each call; without an argument it
 * gives the plain defaults, which seedHistory relies on. For example, { limits: { cash_out: {
 * status: false } } } switches off cash_out but keeps its 20000 maximum and leaves the other four
 * kinds as they were.
 */
export function resolveSettings(overrides: SettingsOverrides = {}): SandboxSettings {
  // The cast claims a full record while the object is still empty; it becomes true only once the
  // loop has filled each kind.
  const limits = {} as Record<LimitKind, CustomerLimit>;
  for (const kind of LIMIT_KINDS) {
    // Spreading undefined adds nothing, so a kind without overrides simply gets a copy of its
    // defaults.
    limits[kind] = { ...DEFAULT_SETTINGS.limits[kind], ...overrides.limits?.[kind] };
  }
  // The ?? operator falls back only on null or undefined, so a charge of 0 or a switch set to
  // false counts as a real override. With || both would turn back into the default.
  return {
    sendMoneyChargeFlat: overrides.sendMoneyChargeFlat ?? DEFAULT_SETTINGS.sendMoneyChargeFlat,
    cashOutChargePercent: overrides.cashOutChargePercent ?? DEFAULT_SETTINGS.cashOutChargePercent,
    withdrawChargePercent:
      overrides.withdrawChargePercent ?? DEFAULT_SETTINGS.withdrawChargePercent,
    twoFactor: overrides.twoFactor ?? DEFAULT_SETTINGS.twoFactor,
    customerSelfDelete: overrides.customerSelfDelete ?? DEFAULT_SETTINGS.customerSelfDelete,
    phoneVerification: overrides.phoneVerification ?? DEFAULT_SETTINGS.phoneVerification,
    otpResendSeconds: overrides.otpResendSeconds ?? DEFAULT_SETTINGS.otpResendSeconds,
    limits,
    features: { ...DEFAULT_SETTINGS.features, ...overrides.features },
  };
}
