/*
 * Tests the home screen against a test app whose server answers are set per case. Most cases first
 * load a configuration through `withConfig`, then render the screen and look at what the theme
 * number and feature switches leave visible. The others watch timing and traffic: when the money
 * flows' code is preloaded, and which requests an opening or a reload sends.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { setUpTestApp, type TestApp } from "../../../test-support/registry-fixture";
import { configJson } from "../../../data/model/response/config-fixture";
import { registry } from "../../../toolkit/registry";
import { SplashController } from "../../../controller/splash-controller";
import { HomeController } from "../../../controller/home-controller";
import { HomeScreen } from "./home-screen";
import * as moneyPages from "../transaction-money/money-pages";

/**
 * Assigned anew before each test, so the helpers below read it when called.
 */
let app: TestApp;
beforeEach(async () => {
  app = await setUpTestApp();
});

/**
 * Overrides parts of the fixture's configuration and loads it. `features` is merged into the
 * fixture's own switches, so a switch that isn't named keeps its fixture value; `members` replaces
 * whole top-level entries.
 */
async function withConfig(members: Record<string, unknown>, features: Record<string, number>) {
  const base = configJson();
  app.answer("/api/v1/config", 200, {
    ...base,
    ...members,
    system_feature: { ...(base.system_feature as object), ...features },
  });
  // The answer must be in place before this call, and the call awaited, so that the first render
  // already sees the configuration.
  await registry.find(SplashController).getConfigData();
}

const allOff = {
  add_money_status: 0,
  send_money_status: 0,
  cash_out_status: 0,
  send_money_request_status: 0,
  withdraw_request_status: 0,
  banner_status: 0,
  linked_website_status: 0,
};

describe("the home screen", () => {
  it("with every switch off, layout 1 shows only the balance card", async () => {
    await withConfig({ user_app_theme: 1 }, allOff);
    const { container } = render(<HomeScreen />);
    expect(container.querySelector(".balance-card")).not.toBeNull();
    expect(container.querySelectorAll("[data-action]")).toHaveLength(0);
    expect(container.querySelector(".banner-view, .banner-shimmer, .linked-website")).toBeNull();
    expect(screen.queryByRole("button", { name: "Withdrawal request" })).toBeNull();
  });

  it("with every switch off, layout 3 keeps its empty row 38 high", async () => {
    await withConfig({ user_app_theme: 3 }, allOff);
    render(<HomeScreen />);
    expect(screen.getByTestId("card3-spacer").style.height).toBe("38px");
  });

  // Only the value 1 puts the name in the header; an absent or unknown number such as 7 falls back
  // to the balance.
  it.each([
    [undefined, "header-balance"],
    [1, "header-name"],
    [2, "header-balance"],
    [7, "header-balance"],
  ])("user_app_theme %o shows %s in the header", async (theme, testId) => {
    await withConfig({ user_app_theme: theme }, {});
    render(<HomeScreen />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Withdrawal request" })).toBeTruthy();
  });

  it(
    "fetches the money flows' code once its opening loads are in, not before",
    { timeout: 20_000 },
    async () => {
      // The configuration loads before the latency is raised, so the delay applies to the home's
      // own loads.
      await withConfig({}, {});
      // The stub keeps the real preload from running and counts its calls.
      const preload = vi.spyOn(moneyPages, "preloadMoneyFlow").mockImplementation(() => undefined);
      app.latencyMs = 1000;
      render(<HomeScreen />);
      // 200 ms is well inside the 1000 ms latency, so the loads are still pending when the first
      // check runs.
      await new Promise((r) => setTimeout(r, 200));
      expect(preload).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1), { timeout: 15_000 });
      preload.mockRestore();
    },
  );

  it("opening starts every load at once without fetching the configuration", async () => {
    await withConfig({}, {});
    // Marks where the opening's requests begin, leaving out the configuration request made above.
    const before = app.requests.length;
    registry.find(HomeController).loadData(false);
    await vi.waitFor(() => expect(app.requests.length - before).toBeGreaterThanOrEqual(10));
    // Paths alone are compared, so host and query don't matter, and `arrayContaining` accepts any
    // order.
    const paths = app.requests.slice(before).map((r) => new URL(r.url).pathname);
    expect(paths).not.toContain("/api/v1/config");
    expect(paths).toEqual(
      expect.arrayContaining([
        "/api/v1/customer/get-customer",
        "/api/v1/customer/get-banner",
        "/api/v1/customer/linked-website",
        "/api/v1/customer/get-notification",
        "/api/v1/customer/get-requested-money",
        "/api/v1/customer/get-own-requested-money",
        "/api/v1/customer/transaction-history",
        "/api/v1/customer/get-purpose",
        "/api/v1/customer/withdrawal-methods",
        "/api/v1/customer/withdrawal-requests",
      ]),
    );
    // A reload, unlike the opening, asks for the configuration again.
    registry.find(HomeController).loadData(true);
    await vi.waitFor(() =>
      expect(app.requests.some((r, i) => i > before && r.url.endsWith("/api/v1/config"))).toBe(
        true,
      ),
    );
  });
});
