// The money screens load together, the first time one of them opens.
export { TransactionMoneyScreen } from "./transaction-money-screen";
export { TransactionMoneyBalanceInput } from "./transaction-money-balance-input";
export { TransactionMoneyConfirmation } from "./transaction-money-confirmation";
export { ShareStatementWidget } from "./share-statement";
export { TransactionSelect } from "./transaction-select";
export { ShareStatementRoute } from "./share-statement";
