/*
 * Runs one set of caching and failure rules against two controllers, the banners and the linked
 * websites, through a table that hides their different method names. A test sets the server's
 * answer for a path, calls `load`, then reads the list and counts the recorded requests. The app
 * fixture is rebuilt before each test, so request counts start afresh.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp, type TestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { BannerController } from "./banner-controller";
import { WebsiteLinkController } from "./website-link-controller";

const BANNERS = "/api/v1/customer/get-banner";
const LINKS = "/api/v1/customer/linked-website";

let app: TestApp;
beforeEach(async () => {
  app = await setUpTestApp();
});

/**
 * Matches on the end of the URL, so the host in front of the path does not matter.
 */
const calls = (path: string) => app.requests.filter((r) => r.url.endsWith(path)).length;

// Both lists follow one set of rules; each row names how its controller is asked and read.
const areas = [
  {
    name: "banners",
    path: BANNERS,
    // The controller is looked up on each call because this table is built before `beforeEach` has
    // run.
    load: (reload: boolean) => registry.find(BannerController).getBannerList(reload),
    list: () => registry.find(BannerController).bannerList,
    item: { title: "Cashback", image: "b.svg", url: "https://wallet.test/pages/cashback" },
  },
  {
    name: "linked websites",
    path: LINKS,
    load: (reload: boolean) => registry.find(WebsiteLinkController).getWebsiteList(reload, reload),
    list: () => registry.find(WebsiteLinkController).websiteList,
    item: { name: "Tova Shop", image: "s.svg", url: "https://wallet.test/pages/shop" },
  },
];

describe.each(areas)("$name", ({ path, load, list, item }) => {
  it("keeps the list until a reload: returning to the home tab fetches nothing", async () => {
    app.answer(path, 200, [item, item]);
    await load(false);
    expect(list()).toHaveLength(2);
    await load(false);
    expect(calls(path)).toBe(1);
    app.answer(path, 200, [item]);
    await load(true);
    expect(calls(path)).toBe(2);
    expect(list()).toHaveLength(1);
  });

  it("a failed first load shows the server's message once and leaves the area empty; a refresh tries again", async () => {
    app.answer(path, 500, { message: "Try later" });
    await load(false);
    // An empty list, not `undefined`, marks the failed load as done, which is why the next
    // `load(false)` sends no request.
    expect(list()).toEqual([]);
    expect(appNavigator.messageBar.current?.message).toBe("Try later");
    await load(false);
    expect(calls(path)).toBe(1);
    app.answer(path, 200, [item]);
    await load(true);
    expect(list()).toHaveLength(1);
  });

  it.each([
    ["not a list", { data: [] }],
    ["an element of the wrong form", [{ url: 5 }]],
  ])("a 200 answer that is %s hides the area", async (_, body) => {
    app.answer(path, 200, body);
    await load(false);
    expect(list()).toEqual([]);
  });
});

it("the links' loading flag is on while the request runs and off after it", async () => {
  const links = registry.find(WebsiteLinkController);
  app.answer(LINKS, 200, []);
  // Left unawaited so that the flag can be read while the request is still pending.
  const running = links.getWebsiteList(true, true);
  expect(links.isLoading).toBe(true);
  await running;
  expect(links.isLoading).toBe(false);
});
