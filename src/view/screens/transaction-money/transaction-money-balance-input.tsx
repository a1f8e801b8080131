import { useEffect, useRef } from "react";
import { registry } from "../../../toolkit/registry";
import { AddMoneyController } from "../../../controller/add-money-controller";
import type { ContactModel } from "../../../data/model/contact-model";
import type { TransferKind } from "../../../data/model/transfer-kind";
import { amountFlows } from "./amount-flows";
import "./transaction-money.css";

export interface TransactionMoneyBalanceInputProps {
  transactionType: TransferKind;
  contactModel?: ContactModel | undefined;
}

/** The second step of every money flow: the amount and what the kind adds to it. */
export function TransactionMoneyBalanceInput({
  transactionType,
  contactModel,
}: TransactionMoneyBalanceInputProps) {
  const amountRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    registry.find(AddMoneyController).setPaymentMethod(undefined, { isUpdate: false });
  }, []);
  const Flow = amountFlows[transactionType];
  return <Flow kind={transactionType} contact={contactModel} amountRef={amountRef} />;
}
