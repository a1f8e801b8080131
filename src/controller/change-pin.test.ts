/*
 * Runs ProfileController.changePin through a mismatched confirmation, an accepted change and a
 * server refusal. Before each case a new test app is set up and a signed-in user stored. A case
 * then sets the server's answer where it needs one, calls changePin, and checks the recorded
 * requests, the message bar, the current route and the PIN kept in secure storage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp, type TestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { messages } from "../util/messages";
import { AuthRepo } from "../data/repository/auth-repo";
import { UserData } from "../data/model/user-data";
import { AuthController } from "./auth-controller";
import { ProfileController } from "./profile-controller";

const CHANGE = "/api/v1/customer/change-pin";
let app: TestApp;

beforeEach(async () => {
  app = await setUpTestApp({ biometric_auth: true });
  messages.setLocale({ languageCode: "en", countryCode: "US" });
  // The success case depends on this record: "+880" and "1712345678" come back as the country-code
  // and phone-number of the expected sign-in route.
  await registry
    .find(AuthController)
    .setUserData(new UserData("Amina Rahman", "+880", "1712345678"));
});

/**
 * A function, not a value, so that the requests are read after changePin has run. The exact
 * pathname match leaves out calls to other endpoints.
 */
const sent = () =>
  app.requests
    .filter((r) => new URL(r.url).pathname === CHANGE)
    .map((r) => JSON.parse(String(r.init?.body)) as unknown);

describe("ProfileController.changePin", () => {
  it("a confirmation one digit off shows pin_not_matched and sends nothing", async () => {
    await registry.find(ProfileController).changePin("1234", "5678", "5679");
    expect(sent()).toEqual([]);
    expect(appNavigator.messageBar.current?.message).toBe(messages.translate("pin_not_matched"));
  });

  it("success keeps the new PIN for biometric sign-in and opens sign-in with the stored phone", async () => {
    // Starts from the old PIN, so reading "5678" afterwards proves that the change itself rewrote
    // the stored value.
    await registry.find(AuthRepo).writeSecureData("1234");
    app.answer(CHANGE, 200, { message: "Your PIN was changed. Please sign in again." });
    await registry.find(ProfileController).changePin("1234", "5678", "5678");
    expect(sent()).toEqual([{ old_pin: "1234", new_pin: "5678", confirm_pin: "5678" }]);
    expect(await registry.find(AuthRepo).readSecureData()).toBe("5678");
    expect(appNavigator.currentRoute).toBe(
      "/login_screen?country-code=+880&phone-number=1712345678",
    );
  });

  it("a refusal shows the server's message, keeps the biometric PIN and the screen", async () => {
    await registry.find(AuthRepo).writeSecureData("1234");
    void appNavigator.pushNamed("/change_pin_screen");
    app.answer(CHANGE, 403, { errors: [{ code: "old_pin", message: "The PIN is not correct." }] });
    // New PIN and confirmation agree here, so the local comparison passes and the refusal comes
    // from the 403 answer.
    await registry.find(ProfileController).changePin("1111", "5678", "5678");
    expect(appNavigator.messageBar.current?.message).toBe("The PIN is not correct.");
    expect(await registry.find(AuthRepo).readSecureData()).toBe("1234");
    expect(appNavigator.currentRoute).toBe("/change_pin_screen");
    expect(registry.find(ProfileController).isLoading).toBe(false);
  });
});
