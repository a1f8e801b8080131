import type { ConfigModel } from "../../../../data/model/response/config-model";

export type CardLayout = 1 | 2 | 3;
export type HomeAction = "send_money" | "cash_out" | "request_money" | "requests" | "add_money";

/** The card layout of "user_app_theme": 2 and 3 as they are, anything else (or none) 1. */
export function cardLayoutOf(userAppTheme: number | undefined): CardLayout {
  return userAppTheme === 2 || userAppTheme === 3 ? userAppTheme : 1;
}

/** The header shows the name only for the value 1 itself; absent counts as the balance. */
export function headerShowsName(userAppTheme: number | undefined): boolean {
  return userAppTheme === 1;
}

const actionsOf: Record<CardLayout, readonly HomeAction[]> = {
  1: ["send_money", "cash_out", "request_money", "requests"],
  2: ["send_money", "cash_out", "add_money", "request_money"],
  3: ["send_money", "cash_out", "add_money", "request_money"],
};

/** The tiles a layout shows, in order, each only while its feature switch is on. */
export function visibleActions(
  layout: CardLayout,
  features: ConfigModel["systemFeature"] | undefined,
): HomeAction[] {
  const on: Record<HomeAction, boolean> = {
    send_money: features?.sendMoneyStatus ?? false,
    cash_out: features?.cashOutStatus ?? false,
    request_money: features?.sendMoneyRequestStatus ?? false,
    requests: features?.sendMoneyRequestStatus ?? false,
    add_money: features?.addMoneyStatus ?? false,
  };
  return actionsOf[layout].filter((a) => on[a]);
}
