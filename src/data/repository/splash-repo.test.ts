/*
 * Checks the step-by-step writing of first-start defaults and the clearing of local data, using
 * the test app's preferences and secure store. Calling initSharedData repeatedly on one app stands
 * for successive starts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp, type TestApp } from "../../test-support/registry-fixture";
import { registry } from "../../toolkit/registry";
import { SplashRepo } from "./splash-repo";
import { ApiClient } from "../api/api-client";

let app: TestApp;
let repo: SplashRepo;

beforeEach(async () => {
  app = await setUpTestApp();
  repo = registry.find(SplashRepo);
});

describe("first-start defaults", () => {
  it("write one of the first six keys per start, then the last two", async () => {
    const seen: string[][] = [];
    // Starts 0 to 5 add one key each; start 6 finds those six present and adds the last two, which
    // makes eight.
    for (let start = 0; start < 7; start++) {
      await repo.initSharedData();
      seen.push(app.prefs.keys().sort());
    }
    expect(seen[0]).toEqual(["theme"]);
    expect(seen[1]).toEqual(["customer_country_code", "theme"]);
    expect(seen[5]).toHaveLength(6);
    expect(seen[6]).toEqual(
      [
        "",
        "biometric_auth",
        "customer_country_code",
        "language_code",
        "recent_agent_list",
        "request_money_suggest",
        "send_money_suggest",
        "theme",
      ].sort(),
    );
    expect(app.prefs.getBool("theme")).toBe(false);
    expect(app.prefs.getString("customer_country_code")).toBe("US");
    expect(app.prefs.getString("language_code")).toBe("en");
    expect(app.prefs.getBool("biometric_auth")).toBe(true);
  });

  it("never overwrite a value the customer chose", async () => {
    await app.prefs.setBool("theme", true);
    await app.prefs.setString("language_code", "ar");
    // With two keys preset, four starts fill the other four, the fifth adds the last two and the
    // remaining three change nothing.
    for (let start = 0; start < 8; start++) await repo.initSharedData();
    expect(app.prefs.getBool("theme")).toBe(true);
    expect(app.prefs.getString("language_code")).toBe("ar");
  });
});

describe("clearing local data", () => {
  it("keeps the contacts answer and the biometric PIN, removes everything else and the token", async () => {
    await app.prefs.setString("", "granted");
    await app.prefs.setString("user", "{}");
    await app.prefs.setBool("theme", true);
    await app.secure.write("token", "t");
    await app.secure.write("biometric", "b");
    // Sets the header first, so that the final check shows it was really cleared.
    registry.find(ApiClient).updateHeader("t");
    await repo.removeSharedData();
    expect(app.prefs.keys()).toEqual([""]);
    expect(app.prefs.getString("")).toBe("granted");
    expect(app.secure.values.has("token")).toBe(false);
    // The PIN entry has to outlive the clearing, unlike the token beside it.
    expect(app.secure.values.get("biometric")).toBe("b");
    expect(registry.find(ApiClient).mainHeaders.Authorization).toBe("Bearer null");
  });
});
