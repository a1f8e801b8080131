/** Where PriceConverter reads the configured currency and the loaded balance on every call. */
export interface PriceSource {
  symbol: () => string | undefined;
  position: () => string | undefined;
  balance: () => number | undefined;
}

const none: PriceSource = {
  symbol: () => undefined,
  position: () => undefined,
  balance: () => undefined,
};
let source: PriceSource = none;

function symbol(): string {
  return source.symbol() ?? "";
}

// Only the exact value "left" puts the symbol first; no configuration yet reads as the default "left".
function withSymbol(text: string): string {
  const position = source.position() ?? "left";
  return position === "left" ? symbol() + text : text + symbol();
}

// Screens ask for balance figures only once the profile is loaded; before that they read as 0.
function balance(): number {
  return source.balance() ?? 0;
}

/** Fixed-point text with two decimals, rounded from the stored double (2.675 → "2.67"). */
function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}

const thousands = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Amount texts with the currency symbol of the configuration; never a space between symbol and digits. */
export const PriceConverter = {
  configure(next: PriceSource): void {
    source = next;
  },

  /** Symbol first whatever the position, two decimals, "," between thousands. */
  convertPrice(amount: number): string {
    return symbol() + twoDecimals(amount).replace(thousands, "$1,");
  },

  /** The caller's text unchanged, with the symbol on the configured side. */
  balanceWithSymbol(amountText: string): string {
    return withSymbol(amountText);
  },

  availableBalance(): string {
    return withSymbol(twoDecimals(balance()));
  },

  balanceInputHint(): string {
    return withSymbol("0");
  },

  newBalanceWithDebit(charge: number, amount: number): string {
    return withSymbol(twoDecimals(balance() - (amount + charge)));
  },

  newBalanceWithCredit(amount: number): string {
    return withSymbol(twoDecimals(balance() + amount));
  },
};
