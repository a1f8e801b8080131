/*
 * Checks what EditProfileController.updateProfileData sends and what it does with the answer. Each
 * case starts from a new test app, builds a profile body, with or without a selfie part, and
 * inspects the recorded form data. The boolean result, the current route and the message bar show
 * whether the user leaves the edit screen or stays on it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp, type TestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { messages } from "../util/messages";
import { EditProfileBody } from "../data/model/body/edit-profile-body";
import { EditProfileController } from "./edit-profile-controller";

const UPDATE = "/api/v1/customer/update-profile";
const PROFILE = "/api/v1/customer/get-customer";
let app: TestApp;

beforeEach(async () => {
  app = await setUpTestApp();
  messages.setLocale({ languageCode: "en", countryCode: "US" });
});

/**
 * The e-mail is empty by default, so a case passes one only when the address matters to it.
 */
const body = (email = "") => new EditProfileBody("Amina", "Rahman", email, "Female", "Teacher");
const selfie = new File(["jpeg"], "selfie.jpg", { type: "image/jpeg" });

function sentForms(): FormData[] {
  return app.requests
    .filter((r) => new URL(r.url).pathname === UPDATE)
    .map((r) => r.init?.body as FormData);
}

/**
 * Lets work that nobody awaits move on: each of the five zero-delay timers gives pending promise
 * callbacks a turn before the next one starts.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe("EditProfileController.updateProfileData", () => {
  it("an empty e-mail sends the four fields and _method only, and no file without a selfie", async () => {
    app.answer(UPDATE, 200, { message: "Profile updated" });
    const ok = await registry.find(EditProfileController).updateProfileData(body(), []);
    expect(ok).toBe(true);
    const [form] = sentForms();
    // The whole entry list is compared, in order, so an additional email or image entry would fail
    // the case just as a missing field would.
    expect([...(form?.entries() ?? [])]).toEqual([
      ["f_name", "Amina"],
      ["l_name", "Rahman"],
      ["gender", "Female"],
      ["occupation", "Teacher"],
      ["_method", "put"],
    ]);
  });

  it("a selfie goes as one 'image' part; success leaves, tells, and reloads the record", async () => {
    // Puts the edit screen on top first, so that the later "/splash" route shows it was left.
    void appNavigator.pushNamed("/edit_profile_screen");
    app.answer(UPDATE, 200, { message: "Profile updated" });
    await registry
      .find(EditProfileController)
      .updateProfileData(body("amina@example.com"), [
        { key: "image", file: selfie, path: "selfie.jpg" },
      ]);
    const [form] = sentForms();
    // getAll rather than get, because get returns just the first entry and would hide a selfie
    // attached twice.
    expect(form?.getAll("image")).toHaveLength(1);
    expect(form?.get("email")).toBe("amina@example.com");
    expect(appNavigator.currentRoute).toBe("/splash");
    expect(appNavigator.messageBar.current).toMatchObject({
      message: "Profile updated",
      isError: false,
    });
    // The profile request may still be outstanding when updateProfileData resolves, so the queue
    // is given time before looking for it.
    await flush();
    expect(app.requests.some((r) => new URL(r.url).pathname === PROFILE)).toBe(true);
  });

  it("an invalid e-mail sends nothing and says so", async () => {
    const ok = await registry.find(EditProfileController).updateProfileData(body("amina@"), []);
    expect(ok).toBe(false);
    expect(sentForms()).toEqual([]);
    expect(appNavigator.messageBar.current?.message).toBe(
      messages.translate("please_provide_valid_email"),
    );
  });

  it("a refusal shows the server's message and stays; a double tap sends once", async () => {
    void appNavigator.pushNamed("/edit_profile_screen");
    app.answer(UPDATE, 403, {
      errors: [{ code: "f_name", message: "The first name is required." }],
    });
    const edit = registry.find(EditProfileController);
    // Both calls start before either is awaited, so the second meets the first still in progress.
    // It yields false without sending, while the first yields false because of the 403; hence two
    // false results but one form.
    const results = await Promise.all([
      edit.updateProfileData(body(), []),
      edit.updateProfileData(body(), []),
    ]);
    expect(results).toEqual([false, false]);
    expect(sentForms()).toHaveLength(1);
    expect(appNavigator.currentRoute).toBe("/edit_profile_screen");
    expect(appNavigator.messageBar.current?.message).toBe("The first name is required.");
    // The loading flag has to drop after a refusal too, otherwise a further attempt could be held
    // back like the second tap.
    expect(edit.isLoading).toBe(false);
  });
});
