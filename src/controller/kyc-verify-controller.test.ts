/*
 * Checks the identity upload from its input rules to the multipart form that goes out. Each test
 * starts with a new app and an empty fake gallery, queues picture batches in gallery.next and a
 * canned server answer, then drives the controller as the screen would. The outcome is read from
 * the recorded request, the message bar, the current route and the controller's own fields.
 * Answers must be queued before kycVerify runs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp, type TestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { messages } from "../util/messages";
import { FakeGalleryPicker } from "../platform/gallery-picker/fake";
import { GalleryPickerToken } from "../app/tokens";
import { KycVerifyController, kycInputError } from "./kyc-verify-controller";

const KYC = "/api/v1/customer/update-kyc-information";
let app: TestApp;
let gallery: FakeGalleryPicker;

const picture = (name: string) => new File([name], name, { type: "image/jpeg" });

beforeEach(async () => {
  app = await setUpTestApp();
  gallery = new FakeGalleryPicker();
  registry.put(GalleryPickerToken, () => gallery);
});

function sentForm(): FormData {
  // Takes the first upload recorded, so a test that sent two would still see only the earlier
  // form.
  const request = app.requests.find((r) => new URL(r.url).pathname === KYC);
  return request?.init?.body as FormData;
}

describe("the upload checks, in order", () => {
  // Each row mends one more input: the first has all three faults and reports the number, the
  // third lacks picture and type and reports the picture.
  it.each([
    ["", 0, "select_identity_type", "identity_number_is_empty"],
    ["", 2, "passport", "identity_number_is_empty"],
    ["A123", 0, "select_identity_type", "please_upload_identity_image"],
    ["A123", 1, "select_identity_type", "select_identity_type"],
    ["A123", 1, "passport", undefined],
  ])("number %j, %i pictures, type %j → %s", (number, count, type, error) => {
    expect(kycInputError(number, count, type, "select_identity_type")).toBe(error);
  });
});

describe("KycVerifyController", () => {
  it("two pictures, the first removed: one identification_image[] part with the second", async () => {
    messages.setLocale({ languageCode: "en", countryCode: "US" });
    const kyc = registry.find(KycVerifyController);
    kyc.initialSelect();
    gallery.next.push([picture("front.jpg"), picture("back.jpg")]);
    await kyc.pickImage();
    // The single queued batch is used up, and the first two pictures stay because pickImage
    // appends to the list.
    await kyc.pickImage(); // cancelled: nothing added
    expect(kyc.identityImage.map((f) => f.name)).toEqual(["front.jpg", "back.jpg"]);
    kyc.removeImage(0);
    // Index 0 is the placeholder, so index 3 is the third document kind, nid.
    kyc.dropDownChange(kyc.identityTypeList[3] ?? "");
    app.answer(KYC, 200, { response_code: "default_update_200", message: "Submitted" });
    // Gives the pop on success a screen to remove, which uncovers /splash.
    void appNavigator.pushNamed("/faq");
    await kyc.kycVerify("A123");
    const form = sentForm();
    const parts = form.getAll("identification_image[]") as File[];
    expect(parts.map((f) => f.name)).toEqual(["back.jpg"]);
    expect([...form.keys()].filter((k) => k !== "identification_image[]")).toEqual([
      "identification_number",
      "identification_type",
      "_method",
    ]);
    expect(form.get("identification_type")).toBe("nid");
    expect(form.get("_method")).toBe("put");
    expect(appNavigator.messageBar.current?.message).toBe("Submitted");
    expect(kyc.isLoading).toBe(false);
    expect(appNavigator.currentRoute).toBe("/splash"); // left the screen
  });

  it("in Arabic the choices are Arabic and the type sent is still the fixed key", async () => {
    // Set before the controller is built: its constructor translates the choices once, while
    // identificationType() compares with the translations current at sending.
    messages.setLocale({ languageCode: "ar", countryCode: "SA" });
    const kyc = registry.find(KycVerifyController);
    expect(kyc.identityTypeList[1]).toBe("جواز السفر");
    kyc.initialSelect();
    kyc.dropDownChange("جواز السفر");
    gallery.next.push([picture("p.jpg")]);
    await kyc.pickImage();
    app.answer(KYC, 200, { response_code: "default_update_200", message: "ok" });
    await kyc.kycVerify("P99");
    expect(sentForm().get("identification_type")).toBe("passport");
  });

  it.each([
    ["a 200 without response_code", 200, { message: "Stored?" }, "Stored?"],
    [
      "a refusal",
      403,
      { errors: [{ code: "kyc", message: "Already verified" }] },
      "Already verified",
    ],
  ])("%s is a failure: the error shows and the choices stay", async (_, status, body, shown) => {
    messages.setLocale({ languageCode: "en", countryCode: "US" });
    const kyc = registry.find(KycVerifyController);
    kyc.initialSelect();
    kyc.dropDownChange(kyc.identityTypeList[1] ?? "");
    gallery.next.push([picture("p.jpg")]);
    await kyc.pickImage();
    app.answer(KYC, status, body);
    await kyc.kycVerify("P99");
    expect(appNavigator.messageBar.current).toMatchObject({ message: shown, isError: true });
    // A failure neither pops the screen nor clears the pictures, so the same upload can be sent
    // again.
    expect(kyc.identityImage).toHaveLength(1);
    expect(kyc.isLoading).toBe(false);
  });

  it("reopening clears the pictures and the type", async () => {
    const kyc = registry.find(KycVerifyController);
    gallery.next.push([picture("p.jpg")]);
    await kyc.pickImage();
    // dropDownChange stores any text unchecked, so the bare key is enough to move off the
    // placeholder.
    kyc.dropDownChange("passport");
    kyc.initialSelect();
    expect(kyc.identityImage).toEqual([]);
    expect(kyc.selectedIdentityType).toBe(kyc.identityTypeList[0]);
  });
});
