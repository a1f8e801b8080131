/*
 * Drives the PIN sheet as a user would, inside a real NavigatorHost, with server answers and
 * recorded requests supplied by the test app. One group of cases stops at an incomplete PIN and
 * expects no request; the other sends a full PIN and gets a refusal. Each looks at the dialog
 * entries, the message bar and the requests, since the button's effects are spread over all three.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { setUpTestApp, type TestApp } from "../../../../test-support/registry-fixture";
import { registry } from "../../../../toolkit/registry";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { NavigatorHost } from "../../../../toolkit/navigator/navigator-host";
import { messages } from "../../../../util/messages";
import { BottomSliderController } from "../../../../controller/bottom-slider-controller";
import { ConfirmPinBottomSheet } from "./confirm-pin-bottom-sheet";

let app: TestApp;

beforeEach(async () => {
  // The contacts question was answered: the splash, still fading out, asks nothing.
  app = await setUpTestApp({ "": "granted" });
  // A fixed locale keeps the looked-up labels and messages the same on each run. The tests
  // translate the keys themselves, so they don't depend on the English wording.
  messages.setLocale({ languageCode: "en", countryCode: "US" });
  appNavigator.replaceAllNamed("/about_us");
});
afterEach(cleanup);

/**
 * The dialog's result is not awaited, as the tests need it to stay open. Waiting one microtask
 * inside act lets React put it into the page before the first query.
 */
async function openSheet(isAuth: boolean) {
  render(<NavigatorHost epoch={0} />);
  await act(async () => {
    void appNavigator.showDialog((close) => (
      <ConfirmPinBottomSheet isAuth={isAuth} closeDialog={() => close()} />
    ));
    await Promise.resolve();
  });
}

// The open dialog (a closed one of an earlier test may still be fading out).
const sheet = () => within(document.querySelector<HTMLElement>(".nav-modal:not(.nav-leave)")!);
/**
 * Counts the navigator's own entries and not the elements in the page, where a closed dialog may
 * linger during its fade.
 */
const dialogs = () => appNavigator.entries.filter((e) => e.kind === "dialog");

describe("ConfirmPinBottomSheet's next button", () => {
  it.each([false, true])(
    "three digits (isAuth %s): PIN cleared, dialog closed, the 4-digit message, nothing sent",
    async (isAuth) => {
      await openSheet(isAuth);
      // A message still showing must not keep the dialog open.
      appNavigator.messageBar.show("earlier", true, false);
      const field = sheet().getByLabelText(messages.translate("4digit_pin"));
      // The letter is dropped, which leaves "123": one digit short, so the next button must take
      // the incomplete path.
      fireEvent.change(field, { target: { value: "12a3" } });
      expect((field as HTMLInputElement).value).toBe("123"); // only digits are kept
      await act(async () => {
        fireEvent.click(sheet().getByRole("button", { name: messages.translate("next") }));
        await Promise.resolve();
      });
      expect(dialogs()).toHaveLength(0);
      expect(appNavigator.messageBar.current).toMatchObject({
        message: messages.translate("please_input_4_digit_pin"),
        isError: true,
      });
      // The controller outlives the dialog, so the cleared PIN has to be checked there and not in
      // the field.
      expect(registry.find(BottomSliderController).isPinCompleted).toBe(false);
      expect(app.requests.some((r) => r.url.includes("verify-pin"))).toBe(false);
    },
  );

  it("four digits check the PIN with the server for the two-factor switch", async () => {
    await openSheet(false);
    // The answer is set before the click, so it is ready when the request goes out. A refusal also
    // shows that the server's own message reaches the customer.
    app.answer("/api/v1/customer/verify-pin", 403, { message: "Wrong PIN" });
    fireEvent.change(sheet().getByLabelText(messages.translate("4digit_pin")), {
      target: { value: "1234" },
    });
    await act(async () => {
      fireEvent.click(sheet().getByRole("button", { name: messages.translate("next") }));
      // Several timer turns are needed because the request, its reply and the handling that
      // follows each take asynchronous steps.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    const sent = app.requests.filter((r) => r.url.endsWith("/verify-pin"));
    // Comparing the whole list checks both that exactly one request was sent and that its body
    // holds nothing but the PIN.
    expect(sent.map((r) => JSON.parse(String(r.init?.body)))).toEqual([{ pin: "1234" }]);
    expect(dialogs()).toHaveLength(0);
    expect(appNavigator.messageBar.current?.message).toBe("Wrong PIN");
  });
});
