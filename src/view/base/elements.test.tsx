/*
 * Renders shared view pieces such as the app bars, dialogs, pictures and the loading panel, and
 * checks what a user would find on the page: roles, accessible names, order and reactions to
 * clicks. The pieces that read translations depend on a LocalizationController in the global
 * registry, so setup registers one over a fresh in-memory preferences store. A test that needs a
 * stored language writes it to that store before it renders. Navigation is observed through spies
 * on the shared appNavigator, so no test changes screens. Teardown empties the registry and
 * restores the spies, because both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { registry } from "../../toolkit/registry";
import { appNavigator } from "../../toolkit/navigator/navigator";
import { LocalizationController } from "../../controller/localization-controller";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { AppConstants } from "../../util/app-constants";
import { PriceConverter } from "../../helper/price-converter";
import { CustomAppbar } from "./custom-app-bar";
import { AppbarStackView, chooseLanguageRoute, opensLanguageScreen } from "./appbar-stack-view";
import { CustomDialog } from "./custom-dialog";
import { MyDialog } from "./my-dialog";
import { CustomInkWell } from "./custom-ink-well";
import { CustomImage } from "./custom-image";
import { InputFieldShimmer } from "./input-field-shimmer";
import { CloseIcon } from "./icons";

let prefs: FakePreferencesStore;

beforeEach(() => {
  // A new store for each test keeps a language written by one of them from changing the labels
  // that the next one looks up.
  prefs = new FakePreferencesStore();
  registry.put(LocalizationController, () => new LocalizationController(prefs));
});
afterEach(() => {
  registry.clear();
  // The spies sit on the shared appNavigator object; left in place, their call counts and empty
  // behaviour would carry over into later tests.
  vi.restoreAllMocks();
});

describe("CustomInkWell", () => {
  // %j prints the key as JSON, which keeps the blank readable in the test's name.
  it.each(["{Enter}", " "])("runs onTap from the keyboard (%j)", async (key) => {
    const onTap = vi.fn();
    render(
      <CustomInkWell onTap={onTap} ariaLabel="tap">
        x
      </CustomInkWell>,
    );
    const button = screen.getByRole("button", { name: "tap" });
    // userEvent.keyboard sends keys to the focused element, so without this step the button would
    // receive nothing.
    button.focus();
    await userEvent.keyboard(key);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("is no focus stop without onTap", () => {
    render(<CustomInkWell ariaLabel="inert">x</CustomInkWell>);
    const button = screen.getByRole("button", { name: "inert" });
    // A tabIndex of -1 takes the element out of the Tab order, while aria-disabled tells a screen
    // reader why pressing it has no effect. It must still be found as a button.
    expect(button.tabIndex).toBe(-1);
    expect(button.getAttribute("aria-disabled")).toBe("true");
  });
});

describe("CustomAppbar", () => {
  it("goes back one screen unless onBackPressed is given", async () => {
    // The empty implementation keeps the click from really navigating while the calls are still
    // counted.
    const back = vi.spyOn(appNavigator, "back").mockImplementation(() => undefined);
    const { rerender } = render(<CustomAppbar title="Settings" />);
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(back).toHaveBeenCalledTimes(1);

    const onBackPressed = vi.fn();
    rerender(<CustomAppbar title="Settings" onBackPressed={onBackPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    // The count stays at 1 from the first click, which proves that onBackPressed replaces the
    // default step back instead of running in addition to it.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("shows the skip button only with isSkip", async () => {
    const onSkip = vi.fn();
    const { rerender } = render(<CustomAppbar title="T" onSkip={onSkip} />);
    // Passing onSkip is not enough to show the button; isSkip decides.
    expect(screen.queryByRole("button", { name: "skip" })).toBeNull();
    rerender(<CustomAppbar title="T" isSkip onSkip={onSkip} />);
    await userEvent.click(screen.getByRole("button", { name: "skip" }));
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "T" })).toBeTruthy();
  });
});

describe("AppbarStackView", () => {
  // The border lies between 1 and 2: with one language or none there is nothing to choose from, so
  // the pill must not open the screen.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])("with %s languages the pill opens the language screen: %s", (count, opens) => {
    expect(opensLanguageScreen(count)).toBe(opens);
  });

  it("labels the pill with the selected language and opens the language screen", async () => {
    // Both values have to be in the store before render, since the pill takes its label from them:
    // "ar" with "SA" is shown as "Arabic".
    prefs.values.set(AppConstants.languageCode, "ar");
    prefs.values.set(AppConstants.customerCountryCode, "SA");
    const push = vi.spyOn(appNavigator, "pushNamed").mockResolvedValue(undefined);
    render(<AppbarStackView />);
    await userEvent.click(screen.getByRole("button", { name: "Arabic" }));
    expect(push).toHaveBeenCalledWith(chooseLanguageRoute);
  });

  it("does nothing with a single language", async () => {
    const push = vi.spyOn(appNavigator, "pushNamed").mockResolvedValue(undefined);
    render(<AppbarStackView languageCount={1} />);
    // Nothing was stored in this test, so the label is the default language, English. The click is
    // still made, to show that a count of 1 leads to no navigation.
    await userEvent.click(screen.getByRole("button", { name: "English" }));
    expect(push).not.toHaveBeenCalled();
  });
});

describe("CustomDialog", () => {
  it("has no buttons without falseButtonText", () => {
    // The true button's text and action are both given, yet no button may appear: falseButtonText
    // decides about the pair, not just about its own button.
    render(
      <CustomDialog
        icon={<CloseIcon />}
        title="Sign out"
        description="Sure?"
        trueButtonText="yes"
        onTapTrue={() => undefined}
      />,
    );
    // The overlay layer names the dialog after this title and describes it with this text.
    expect(screen.getByRole("heading", { name: "Sign out" })).toBeTruthy();
    // DialogFrame puts this attribute on its description paragraph; removing it there would cut
    // the link to the overlay layer.
    expect(screen.getByText("Sure?").hasAttribute("data-dialog-description")).toBe(true);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("runs the false action on the left and the true action on the right", async () => {
    const onTapTrue = vi.fn();
    const onTapFalse = vi.fn();
    render(
      <CustomDialog
        isFailed
        icon={<CloseIcon />}
        title="Delete"
        description="Delete the account?"
        trueButtonText="yes"
        onTapTrue={onTapTrue}
        falseButtonText="no"
        onTapFalse={onTapFalse}
      />,
    );
    // getAllByRole returns elements in document order, so "no" before "yes" means left before
    // right in a left-to-right layout.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["no", "yes"]);
    await userEvent.click(screen.getByRole("button", { name: "no" }));
    expect(onTapFalse).toHaveBeenCalledTimes(1);
    expect(onTapTrue).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "yes" }));
    expect(onTapTrue).toHaveBeenCalledTimes(1);
  });
});

describe("MyDialog", () => {
  it("closes with its single ok button", async () => {
    const onClose = vi.fn();
    render(<MyDialog icon={<CloseIcon />} title="Added" description="Done" onClose={onClose} />);
    // Without showTwoButtons there is a single button, and it calls onClose.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "ok" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes with no and runs onTapYes with yes", async () => {
    const onClose = vi.fn();
    const onTapYes = vi.fn();
    render(
      <MyDialog
        icon={<CloseIcon />}
        title="alert"
        description="Leave?"
        showTwoButtons
        onTapYes={onTapYes}
        onClose={onClose}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "no" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onTapYes).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "yes" }));
    expect(onTapYes).toHaveBeenCalledTimes(1);
    // Still 1 from the earlier "no": pressing "yes" runs onTapYes without calling onClose, so a
    // caller that wants the dialog gone must close it in its own handler.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("CustomImage", () => {
  // Reads the src attribute as written; the img.src property would give a resolved absolute
  // address. The list keeps document order, so the placeholder comes before the picture.
  const sources = (container: HTMLElement) =>
    [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));

  it("shows the placeholder until the picture has loaded", () => {
    const { container } = render(
      <CustomImage url="https://img.example/a.png" placeholder="assets/image/avatar.jpg" />,
    );
    expect(sources(container)).toEqual(["/assets/image/avatar.jpg", "https://img.example/a.png"]);
    const picture = container.querySelector<HTMLImageElement>(
      'img[src="https://img.example/a.png"]',
    )!;
    expect(picture.getAttribute("loading")).toBe("lazy");
    // The load event is fired by hand, so the result does not depend on a real download. Once it
    // arrives, the placeholder leaves the page.
    fireEvent.load(picture);
    expect(sources(container)).toEqual(["https://img.example/a.png"]);
  });

  it("falls back to the placeholder on failure and starts over for a new address", () => {
    const { container, rerender } = render(
      <CustomImage url="https://img.example/a.png" placeholder="assets/image/avatar.jpg" />,
    );
    fireEvent.error(container.querySelector('img[src="https://img.example/a.png"]')!);
    expect(sources(container)).toEqual(["/assets/image/avatar.jpg"]);
    // The failure belongs to the old address. If it were kept when url changes, b.png would not be
    // tried and the placeholder would stay.
    rerender(<CustomImage url="https://img.example/b.png" placeholder="assets/image/avatar.jpg" />);
    expect(sources(container)).toEqual(["/assets/image/avatar.jpg", "https://img.example/b.png"]);
  });

  it("shows only the placeholder without an address", () => {
    const { container } = render(
      <CustomImage url={undefined} placeholder="assets/image/avatar.jpg" />,
    );
    expect(sources(container)).toEqual(["/assets/image/avatar.jpg"]);
  });

  it("a deferred picture is fetched once the page is idle, and at once when shown before", async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the page becomes
    // idle. push returns the new length, which serves as the numeric handle.
    vi.stubGlobal("requestIdleCallback", (cb: () => void) => idle.push(cb));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    try {
      const url = "https://img.example/deferred.png";
      const first = render(
        <CustomImage url={url} placeholder="assets/image/avatar.jpg" deferred />,
      );
      expect(sources(first.container)).toEqual(["/assets/image/avatar.jpg"]);
      // splice(0) empties the queue as it hands the callbacks over, so none can run twice. act
      // lets React apply the resulting state change before the next check.
      await act(async () => idle.splice(0).forEach((cb) => cb()));
      expect(sources(first.container)).toEqual(["/assets/image/avatar.jpg", url]);
      fireEvent.load(first.container.querySelector(`img[src="${url}"]`)!);
      first.unmount();

      const again = render(
        <CustomImage url={url} placeholder="assets/image/avatar.jpg" deferred />,
      );
      // No idle callback has run for this second mount, yet the picture is there at once: that it
      // was shown before is remembered beyond the unmounted component. The address is used in no
      // other test here, so the first mount starts unknown.
      expect(sources(again.container)).toEqual(["/assets/image/avatar.jpg", url]);
    } finally {
      // restoreAllMocks does not undo stubbed globals, so they are removed here, even when a check
      // above fails.
      vi.unstubAllGlobals();
    }
  });
});

describe("InputFieldShimmer", () => {
  it("shows the amount hint and the available balance on the configured side", () => {
    // The converter's settings are shared, not tied to a component, and must be in place before
    // render. With "$" on the right, a balance of 50 reads "50.00$" and the amount hint "0$".
    PriceConverter.configure({ symbol: () => "$", position: () => "right", balance: () => 50 });
    render(<InputFieldShimmer />);
    expect(screen.getByText("0$")).toBeTruthy();
    expect(screen.getByText("available_balance 50.00$")).toBeTruthy();
    // Swaps the test's symbol and balance for getters that return undefined, since the settings
    // outlive the rendered panel.
    PriceConverter.configure({
      symbol: () => undefined,
      position: () => undefined,
      balance: () => undefined,
    });
  });
});
