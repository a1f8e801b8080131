import { beforeEach, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { setUpTestApp } from "../../../test-support/registry-fixture";
import { registry } from "../../../toolkit/registry";
import { MenuItemController } from "../../../controller/menu-item-controller";
import { NavBarScreen, preloadSignedInScreens } from "./signed-in-screens";

beforeEach(async () => {
  await setUpTestApp();
});

// The test's own time covers the wait for the chunk below.
it(
  "a tabbed screen built before its code arrived keeps its tab when it builds again",
  { timeout: 20_000 },
  async () => {
    const view = render(<NavBarScreen />);
    // The screen's code arrives in its own chunk, which a busy machine may take a while for.
    await screen.findByRole("tab", { name: "Home" }, { timeout: 10_000 });
    act(() => registry.find(MenuItemController).selectNotificationPage());
    preloadSignedInScreens();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    view.rerender(<NavBarScreen />);
    expect(screen.getByRole("tab", { name: "Notifications" }).getAttribute("aria-selected")).toBe(
      "true",
    );
  },
);
