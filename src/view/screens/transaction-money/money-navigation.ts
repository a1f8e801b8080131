import type { ContactModel } from "../../../data/model/contact-model";
import type { WithdrawalMethod } from "../../../data/model/response/withdraw-model";

/** What the money screens read of the signed-in customer's record. */
export interface MoneyProfile {
  balance: number;
  image?: string | undefined;
  twoFactor: boolean;
  phone?: string | undefined;
}

export interface ConfirmationProps {
  amount: number;
  transactionType: string;
  purpose?: string | undefined;
  contactModel?: ContactModel | undefined;
  callBack?: (() => void) | undefined;
  withdrawMethod?: WithdrawalMethod | undefined;
}

/** What one money screen opens of the others, and the record they read. */
export interface MoneyNavigation {
  openAmountScreen(type: string, contact: ContactModel | undefined): void;
  openConfirmation(args: ConfirmationProps): void;
  openScanner(isHome: boolean, transactionType: string): void;
  profile(): MoneyProfile | undefined;
}

let provided: MoneyNavigation | undefined;

/**
 * Filled in by money-screens.tsx, which loads the money screens lazily: they reach it through
 * here instead of importing it back.
 */
export function provideMoneyNavigation(navigation: MoneyNavigation): void {
  provided = navigation;
}

export function moneyNavigation(): MoneyNavigation {
  if (!provided) throw new Error("the money screens opened without their navigation");
  return provided;
}
