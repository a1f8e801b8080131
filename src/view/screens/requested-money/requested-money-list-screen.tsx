/*
 * Shows one of three money lists under four status tabs, with a count in every tab label. The
 * controller holds the lists, the selected tab and the loading state; this screen starts the loads
 * and draws the tabs, and the panel below reads the same controller to draw the entries. Mounting
 * first resets the tab and then loads, while pulling down loads the same list again.
 */
import { useEffect, useId, useState } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import {
  RequestedMoneyController,
  statusTabs,
  type RequestType,
} from "../../../controller/requested-money-controller";
import { ChipGroup } from "../../base/chip-group";
import { CustomAppbar } from "../../base/custom-app-bar";
import { PullToRefresh } from "../../base/pull-to-refresh";
import { useTr } from "../../base/use-tr";
import { RequestedMoneyScreen } from "./widget/requested-money-screen";
import "./requested-money.css";

const titles: Record<RequestType, string> = {
  request: "requests",
  sendRequest: "send_requests",
  withdraw: "withdraw_history",
};

/**
 * The approved tab is headed with the "accepted" text, although a card in it shows the translation
 * of its own status, "approved".
 */
const tabKeys: Record<(typeof statusTabs)[number], string> = {
  pending: "pending",
  approved: "accepted",
  denied: "denied",
  all: "all",
};

/** Always reloads the list of its kind, and waits for it. */
function loadStep(requestType: RequestType, isUpdate: boolean): Promise<void> {
  // Looked up in the registry and not through the hook, because this runs from an effect and a
  // pull, outside rendering. The returned promise lets the pull gesture wait until the load has
  // ended.
  const controller = registry.find(RequestedMoneyController);
  switch (requestType) {
    case "sendRequest":
      return controller.getOwnRequestedMoneyList(true, isUpdate);
    case "request":
      return controller.getRequestedMoneyList(true, false);
    case "withdraw":
      return controller.getWithdrawHistoryList(true, isUpdate);
  }
}

/** Requests addressed to the customer, the customer's own, or withdrawals, by status tab. */
export function RequestedMoneyListScreen({ requestType }: { requestType: RequestType }) {
  const tr = useTr();
  const controller = useController(RequestedMoneyController);
  const panelId = useId();
  // Every opening starts at "pending".
  useState(() => registry.find(RequestedMoneyController).setIndex(0, false));
  useEffect(() => {
    void loadStep(requestType, false);
  }, [requestType]);

  // The position in statusTabs is also the index that count and setIndex take, so the order of the
  // tabs must agree with the controller's.
  const labels = statusTabs.map(
    (tab, i) => `${tr(tabKeys[tab])}(${controller.count(requestType, i)})`,
  );
  // Keeps the highlighted chip within the four tabs, 0 to 3: an index of 5 would highlight 3,
  // "all".
  const selected = Math.min(controller.selectedIndex, 3);
  return (
    <div className="requested-screen">
      <CustomAppbar title={tr(titles[requestType])} />
      <PullToRefresh
        className="requested-screen__body"
        onRefresh={() => loadStep(requestType, true)}
      >
        <div className="requested-screen__header">
          <ChipGroup
            label={tr("request_status")}
            items={labels}
            selected={selected}
            onSelect={(i) => controller.setIndex(i)}
            controls={panelId}
          />
        </div>
        <RequestedMoneyScreen
          requestType={requestType}
          panelId={panelId}
          tabLabel={labels[selected] ?? ""}
        />
      </PullToRefresh>
    </div>
  );
}
