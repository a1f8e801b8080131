import { useEffect, useLayoutEffect } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { SplashController } from "../../../controller/splash-controller";
import { HomeController } from "../../../controller/home-controller";
import { PullToRefresh } from "../../base/pull-to-refresh";
import { useTr } from "../../base/use-tr";
import { AppBarBase } from "./widget/app-bar-base";
import { cardLayoutOf } from "./widget/card-layouts";
import { FirstCardPortion, SecondCardPortion, ThirdCardPortion } from "./widget/card-portions";
import { LinkedWebsite } from "./widget/linked-website";
import { TransactionSheet } from "./widget/transaction-sheet";
import { TransactionViewScreen } from "../history/widget/transaction-view-screen";
import { whenIdle } from "../../../toolkit/idle";
import { preloadMoneyFlow } from "../transaction-money/money-pages";
import "./home-screen.css";

export function HomeScreen() {
  const tr = useTr();
  const config = useController(SplashController).configModel;

  // Started as the screen commits, before its first paint: the requests go out a frame sooner.
  useLayoutEffect(() => {
    registry.find(HomeController).loadData(false);
  }, []);

  // The money flows' code, fetched once the home's loads are in and the page is idle: the first
  // tap on a money card then waits for no download.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let gone = false;
    void registry
      .find(HomeController)
      .opened()
      .then(() => {
        if (!gone) cancel = whenIdle(preloadMoneyFlow);
      });
    return () => {
      gone = true;
      cancel?.();
    };
  }, []);

  const layout = cardLayoutOf(config?.userAppTheme);
  return (
    <div className="home-screen">
      <h1 className="visually-hidden">{tr("home")}</h1>
      <AppBarBase />
      <div className="home-screen__body">
        <PullToRefresh onRefresh={() => registry.find(HomeController).loadData(true)}>
          {layout === 2 ? (
            <SecondCardPortion />
          ) : layout === 3 ? (
            <ThirdCardPortion />
          ) : (
            <FirstCardPortion />
          )}
          <LinkedWebsite />
          {/* the sheet's handle never hides the last item */}
          <div style={{ height: 80 }} />
        </PullToRefresh>
        <TransactionSheet>
          <TransactionViewScreen isHome />
        </TransactionSheet>
      </div>
    </div>
  );
}
