/*
 * Takes BiometricReason through one full cycle against the registry's AuthController: empty, the
 * translated reason, empty again. Each row pairs a language and country with a message key and its
 * expected text, so the Arabic row checks that the wording follows the app's language.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { setUpTestApp } from "../../test-support/registry-fixture";
import { registry } from "../../toolkit/registry";
import { AuthController } from "../../controller/auth-controller";
import { BiometricReason } from "./biometric-reason";

describe("BiometricReason", () => {
  it.each([
    ["en", "US", "please_authenticate_to_login", "Confirm it is you to sign in"],
    [
      "en",
      "US",
      "please_authenticate_to_easy_access_for_next_time",
      "Confirm it is you to sign in faster next time",
    ],
    ["ar", "SA", "please_authenticate_to_login", "أكّد هويتك لتسجيل الدخول"],
  ])(
    "in %s shows %s while the check is up, then nothing",
    async (languageCode, countryCode, key, text) => {
      await setUpTestApp({ language_code: languageCode, customer_country_code: countryCode });
      const auth = registry.find(AuthController);
      render(<BiometricReason />);
      // Looked up once and reused, which works because the component keeps its status container
      // mounted and swaps only the contents.
      const status = screen.getByRole("status");
      expect(status.textContent).toBe("");
      // act() lets React finish the render that notify() triggers before the DOM is read.
      act(() => {
        auth.biometricReason = key;
        auth.notify();
      });
      expect(status.textContent).toBe(text);
      expect(status.querySelector("p")?.getAttribute("dir")).toBe("auto");
      act(() => {
        auth.biometricReason = undefined;
        auth.notify();
      });
      expect(status.textContent).toBe("");
    },
  );
});
