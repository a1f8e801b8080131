/*
 * Checks the sealed PIN entry from end to end: the real AuthRepo and PrfPinCipher run over fake
 * biometrics, preferences, secure store and push. Encryption is therefore real, while userVerified
 * decides how the user check turns out. The helper returns the fakes beside the repository, so a
 * test can inspect or change the stored text between a write and a read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeBiometricService } from "../../platform/biometrics/fake";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { FakeSecureStore } from "../../platform/secure-store/fake";
import { FakePushService } from "../../platform/push/fake";
import { ApiClient } from "../api/api-client";
import { AuthRepo } from "./auth-repo";
import { PrfPinCipher } from "./prf-pin-cipher";

function repo() {
  const biometrics = new FakeBiometricService();
  const secure = new FakeSecureStore();
  const api = new ApiClient({
    baseUrl: "https://wallet.test",
    deviceInfo: { brand: "Test", model: "Phone" },
    deviceId: "",
    vpnCheck: () => Promise.resolve(false),
  });
  const authRepo = new AuthRepo(
    api,
    new FakePreferencesStore(),
    secure,
    () => new FakePushService(),
  );
  // Without this the repository would keep its plain cipher and store the entry unsealed.
  authRepo.pinCipher = new PrfPinCipher(biometrics);
  return { authRepo, biometrics, secure };
}

describe("the PIN kept for biometric sign-in", () => {
  let r: ReturnType<typeof repo>;
  beforeEach(() => {
    r = repo();
  });

  it("round-trips through a biometric check and is never stored readable", async () => {
    expect(await r.authRepo.writeSecureData("4821")).toBe(true);
    const stored = r.secure.values.get("biometric") ?? "";
    // The decoded envelope is also searched for NDgy, the base64 of "482", which is how an
    // unsealed entry for this PIN would begin.
    expect(stored).not.toContain("4821");
    // The plain entry format (base64 of "PIN filler") must not be recoverable either.
    expect(
      atob(
        stored
          .replace(/^[^.]*\./, "")
          .replaceAll("-", "+")
          .replaceAll("_", "/"),
      ),
    ).not.toMatch(/4821|NDgy/);
    expect(await r.authRepo.readSecureData()).toBe("4821");
    // One write enrols once and one read unlocks once; an additional prompt would show up here.
    expect(r.biometrics.calls).toEqual(["enroll", "unlock"]);
  });

  it("is refused when the check fails, and the entry stays for a later try", async () => {
    await r.authRepo.writeSecureData("4821");
    r.biometrics.userVerified = false;
    expect(await r.authRepo.readSecureData()).toBe("");
    expect(r.secure.values.has("biometric")).toBe(true);
    r.biometrics.userVerified = true;
    expect(await r.authRepo.readSecureData()).toBe("4821");
  });

  it("is not written when the enrolment is refused", async () => {
    r.biometrics.userVerified = false;
    expect(await r.authRepo.writeSecureData("4821")).toBe(false);
    expect(r.secure.values.has("biometric")).toBe(false);
  });

  function tamper(sealed: string, member: "s" | "d" | "i"): string {
    const [version, body = ""] = sealed.split(".");
    // The body has no padding, which atob accepts.
    const envelope = JSON.parse(atob(body.replaceAll("-", "+").replaceAll("_", "/"))) as Record<
      string,
      string
    >;
    const value = envelope[member] ?? "";
    // Swaps the first character, "A" for "B" and anything else for "A". All six bits of that
    // character count, so the decoded bytes are sure to change; the last character may hold unused
    // bits.
    envelope[member] = (value.startsWith("A") ? "B" : "A") + value.slice(1);
    return `${version}.${btoa(JSON.stringify(envelope)).replaceAll("+", "-").replaceAll("/", "_")}`;
  }

  // A changed cipher text or nonce fails the AES-GCM tag, a changed salt leads to another key, and
  // the unsealed entry has no version prefix.
  it.each([
    ["a changed cipher text", (s: string) => tamper(s, "d")],
    ["a changed salt", (s: string) => tamper(s, "s")],
    ["a changed nonce", (s: string) => tamper(s, "i")],
    ["the unsealed entry format", () => btoa("4821 ZmlsbGVy")],
  ])("reads as no PIN with %s", async (_case, mutate) => {
    await r.authRepo.writeSecureData("4821");
    r.secure.values.set("biometric", mutate(r.secure.values.get("biometric") ?? ""));
    expect(await r.authRepo.readSecureData()).toBe("");
  });

  it("two seals of one PIN differ and both open to it", async () => {
    const cipher = new PrfPinCipher(r.biometrics);
    // Each seal enrols anew with its own salt and nonce, and each result carries what its opening
    // needs.
    const a = await cipher.seal("entry");
    const b = await cipher.seal("entry");
    expect(a).not.toBe(b);
    expect(await cipher.open(a)).toBe("entry");
    expect(await cipher.open(b)).toBe("entry");
  });
});
