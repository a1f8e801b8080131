/*
 * Checks that mounting the tabbed screen resets the tab choice, which lives in a shared controller
 * and so outlasts any one screen.
 */
import { beforeEach, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { setUpTestApp } from "../../../test-support/registry-fixture";
import { registry } from "../../../toolkit/registry";
import { MenuItemController } from "../../../controller/menu-item-controller";
import { NavBarScreen } from "./nav-bar-screen";

beforeEach(async () => {
  await setUpTestApp();
});

it("a new tabbed screen shows the home tab even when another tab was chosen before", () => {
  // Chosen before the render, so a screen that merely kept the controller's tab would fail here.
  registry.find(MenuItemController).selectProfilePage();
  render(<NavBarScreen />);
  expect(screen.getByRole("tab", { name: "Home" }).getAttribute("aria-selected")).toBe("true");
  expect(screen.getByRole("tabpanel").getAttribute("aria-labelledby")).toBe("nav-tab-home");
});
