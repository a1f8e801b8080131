/*
 * Exercises the sign-in repository and the controller above it against a test app whose
 * preferences, secure store, push service and HTTP traffic can be inspected. Both objects come
 * from the registry after setup, so a value written through one is expected to be readable through
 * the other. The cases cover the stored user and the biometric switch, the PIN entry with its
 * replaceable cipher, and the session and push tokens.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp, type TestApp } from "../../test-support/registry-fixture";
import { registry } from "../../toolkit/registry";
import { AuthRepo } from "./auth-repo";
import { AuthController } from "../../controller/auth-controller";
import { ApiClient } from "../api/api-client";
import { UserData } from "../model/user-data";
import { buildBiometricEntry, readBiometricEntry } from "./biometric-entry";

let app: TestApp;
let repo: AuthRepo;
let auth: AuthController;

beforeEach(async () => {
  app = await setUpTestApp();
  repo = registry.find(AuthRepo);
  auth = registry.find(AuthController);
});

describe("stored user and switches", () => {
  it("with nothing stored there is no user and biometric sign-in reads as on", () => {
    expect(auth.getUserData()).toBeUndefined();
    expect(repo.isBiometricEnabled()).toBe(true);
  });

  it("stores the user as JSON with all four members", async () => {
    await auth.setUserData(new UserData("Ali", "+880", "1712345678"));
    // The absent QR code is written as an explicit null but comes back as undefined; toEqual tells
    // the two apart.
    expect(JSON.parse(app.prefs.getString("user")!)).toEqual({
      name: "Ali",
      country_code: "+880",
      phone: "1712345678",
      qr_code: null,
    });
    expect(auth.getUserData()).toEqual(new UserData("Ali", "+880", "1712345678", undefined));
  });

  it("switching biometrics off removes the stored PIN before the switch; on leaves it", async () => {
    await repo.writeSecureData("1234");
    await repo.setBiometric(true);
    expect(await repo.readSecureData()).toBe("1234");
    await repo.setBiometric(false);
    expect(app.secure.values.has("biometric")).toBe(false);
    expect(app.prefs.getBool("biometric_auth")).toBe(false);
  });
});

describe("the biometric PIN entry", () => {
  it.each(["0000", "1234", "9876", "0420"])("reads %s back whatever filler was drawn", (pin) => {
    const a = buildBiometricEntry(pin);
    const b = buildBiometricEntry(pin);
    // Each entry draws its own filler, so two entries for one PIN differ, yet both read back
    // because the PIN fills the first four decoded characters.
    expect(a).not.toBe(b);
    expect(readBiometricEntry(a)).toBe(pin);
    expect(readBiometricEntry(b)).toBe(pin);
    // The stored form is base64 of the PIN, a space and a base64 filler.
    expect(atob(a)).toMatch(new RegExp(`^${pin} [A-Za-z0-9+/]+=*$`));
  });

  it("accepts the URL-safe alphabet when reading", () => {
    const entry = buildBiometricEntry("5555").replaceAll("+", "-").replaceAll("/", "_");
    expect(readBiometricEntry(entry)).toBe("5555");
  });

  it("reads as empty when there is none or the store fails, and updatePin replaces it", async () => {
    expect(await auth.biometricPin()).toBe("");
    await auth.updatePin("4321");
    expect(await auth.biometricPin()).toBe("4321");
    // While the store fails, a read gives the same "" as a missing entry and a write resolves to
    // false; neither rejects.
    app.secure.failing = true;
    expect(await auth.biometricPin()).toBe("");
    await expect(repo.writeSecureData("1111")).resolves.toBe(false);
  });

  it("goes through the installed cipher both ways", async () => {
    repo.pinCipher = {
      seal: (v) => Promise.resolve("sealed:" + v),
      // Opening refuses text this cipher did not seal; slice(7) drops the seven characters of
      // "sealed:".
      open: (v) =>
        v.startsWith("sealed:") ? Promise.resolve(v.slice(7)) : Promise.reject(new Error("no")),
    };
    await repo.writeSecureData("2468");
    expect(app.secure.values.get("biometric")).toMatch(/^sealed:/);
    expect(await repo.readSecureData()).toBe("2468");
    repo.pinCipher = {
      seal: (v) => Promise.resolve(v),
      // A rejected opening, such as a cancelled check, has to reach the caller as "" and not as an
      // error.
      open: () => Promise.reject(new Error("cancelled")),
    };
    expect(await repo.readSecureData()).toBe("");
  });
});

describe("token", () => {
  it("a saved token goes into the client headers and the secure store; removing it stops it being sent", async () => {
    await repo.saveUserToken("abc");
    const client = registry.find(ApiClient);
    expect(client.mainHeaders.Authorization).toBe("Bearer abc");
    expect(app.secure.values.get("token")).toBe("abc");
    await auth.removeCustomerToken();
    // After removal the header stays in place and carries the literal word "null".
    expect(client.mainHeaders.Authorization).toBe("Bearer null");
    expect(app.secure.values.has("token")).toBe(false);
  });

  it("registers the push token with the put override, and sends nothing without one", async () => {
    app.answer("/api/v1/customer/update-fcm-token", 200, {});
    await repo.updateToken();
    expect(app.push.topics).toEqual(["all", "customers"]);
    // Topic subscriptions go through the push service, so the token post is the only HTTP request
    // counted.
    expect(app.requests).toHaveLength(1);
    expect(JSON.parse(String(app.requests[0]!.init!.body))).toEqual({
      _method: "put",
      token: "push-token",
    });
    app.push.token = null;
    await repo.updateToken();
    // The count stays at one because updateToken returns before it posts anything.
    expect(app.requests).toHaveLength(1);
  });
});
