/*
 * Renders the phone row in the four combinations of busy and lockFieldWhileBusy and reads the
 * disabled property of the picker and the text field. The controllers are put in the registry
 * before each case and cleared after it, so no case sees the state of another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { registry } from "../../toolkit/registry";
import { LocalizationController } from "../../controller/localization-controller";
import { SplashController } from "../../controller/splash-controller";
import type { SplashRepo } from "../../data/repository/splash-repo";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { PhoneNumberField } from "./phone-number-field";

beforeEach(() => {
  registry.put(
    LocalizationController,
    () => new LocalizationController(new FakePreferencesStore()),
  );
  // The repository is an empty object, so these cases hold only as long as rendering the row calls
  // none of its methods.
  registry.put(SplashController, () => new SplashController({} as SplashRepo));
});
afterEach(() => registry.clear());

// The picker follows busy alone, whereas the text field needs both flags: with busy true and the
// lock false only the picker is disabled, and the lock without busy disables nothing.
describe("PhoneNumberField", () => {
  // Sign-in locks the whole row while busy; sign-up and recovery keep the number editable.
  it.each([
    [false, false, false, false],
    [true, false, true, false],
    [false, true, false, false],
    [true, true, true, true],
  ])(
    "busy %s, lockFieldWhileBusy %s: picker disabled %s, field disabled %s",
    (busy, lock, pickerOff, fieldOff) => {
      render(
        <PhoneNumberField
          initCountryCode="+880"
          onCountryCode={() => {}}
          phone="1712345678"
          onPhone={() => {}}
          busy={busy}
          lockFieldWhileBusy={lock}
          ariaLabel="Phone number"
        />,
      );
      expect(screen.getByTestId("country-code")).toHaveProperty("disabled", pickerOff);
      // Found by its accessible name, so this also fails if ariaLabel stops reaching the input.
      expect(screen.getByRole("textbox", { name: "Phone number" })).toHaveProperty(
        "disabled",
        fieldOff,
      );
    },
  );
});
