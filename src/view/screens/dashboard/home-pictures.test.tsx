/*
 * Guards the hand-kept list of pictures loaded ahead of the home screen against the screens
 * themselves. It renders the home under each card layout, and then the whole tabbed screen,
 * collects the local images found in the page, and expects none to be missing from the list. Extra
 * entries in the list do not fail these tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { setUpTestApp, type TestApp } from "../../../test-support/registry-fixture";
import { configJson } from "../../../data/model/response/config-fixture";
import { registry } from "../../../toolkit/registry";
import { SplashController } from "../../../controller/splash-controller";
import { HomeScreen } from "../home/home-screen";
import { PICTURED } from "../history/widget/transaction-history-card-view";
import { NavBarScreen } from "./nav-bar-screen";
import { homePictures } from "./home-pictures";

let app: TestApp;
beforeEach(async () => {
  app = await setUpTestApp();
});

/** The local pictures in the page, as paths under public/. */
function localPictures(): string[] {
  // Sources are read as full URLs, and cutting the leading slash from the path gives the list's
  // own form: "/assets/image/clock.png" becomes "assets/image/clock.png". Pictures from elsewhere
  // are filtered out.
  return [...document.querySelectorAll("img")]
    .map((img) => new URL(img.src, "http://client.test").pathname.slice(1))
    .filter((path) => path.startsWith("assets/"));
}

// Sign-in fetches these ahead: one the list misses loads in the way of the home's data again.
describe("the pictures fetched ahead of the home", () => {
  it.each([1, 2, 3])(
    "cover every local picture of the home under card layout %i",
    async (theme) => {
      // The layout comes from the server's configuration, so the answer is set and loaded before
      // the home is rendered.
      app.answer("/api/v1/config", 200, { ...configJson(), user_app_theme: theme });
      await registry.find(SplashController).getConfigData();
      render(<HomeScreen />);
      const shown = localPictures();
      // Without this, a home that drew no pictures would pass the next check with an empty list.
      expect(shown.length).toBeGreaterThan(2);
      expect(shown.filter((path) => !homePictures.includes(path as never))).toEqual([]);
    },
  );

  it("cover the tabbed screen's bar and every kind of history row", async () => {
    render(<NavBarScreen />);
    await screen.findByRole("tab", { name: "Home" }, { timeout: 10_000 });
    // History rows are not on the home tab, so their pictures are derived from the set of kinds
    // that have one.
    const wanted = [...localPictures(), ...[...PICTURED].map((k) => `assets/image/${k}.png`)];
    expect(wanted.filter((path) => !homePictures.includes(path as never))).toEqual([]);
  });
});
