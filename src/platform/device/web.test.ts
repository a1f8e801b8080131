/*
 * Checks how user-agent texts map to brand and model, that the installation id is stored and
 * reused, and that device text is reduced to printable ASCII. The service tests work on the real
 * localStorage and navigator of the test environment, not on injected ones.
 */
import { describe, expect, it } from "vitest";
import { parseUserAgent, WebDeviceService } from "./web";

describe("device information", () => {
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A) AppleWebKit/537.36",
      { brand: "Pixel", model: "Pixel 8" },
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile",
      { brand: "Android", model: "K" },
    ],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", { brand: "Apple", model: "iPhone" }],
    ["Mozilla/5.0 (X11; Linux x86_64)", { brand: "PC", model: "Linux" }],
  ])("reads %s", (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });

  it("keeps the id across calls and outside the preferences prefix", async () => {
    const device = new WebDeviceService();
    const id = await device.uniqueId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // A new instance must return the same id, which shows that it comes from storage and not from
    // a field.
    expect(await new WebDeviceService().uniqueId()).toBe(id);
    expect(Object.keys(localStorage).some((k) => k.startsWith("quennet.pref:"))).toBe(false);
  });

  it("gives header-safe text", async () => {
    // Has to be configurable, or the deleteProperty call below could not remove it.
    Object.defineProperty(navigator, "userAgentData", {
      configurable: true,
      value: {
        getHighEntropyValues: () =>
          Promise.resolve({ model: "Galaxy S24 Ультра", platform: "Android" }),
      },
    });
    try {
      const info = await new WebDeviceService().info();
      // The Cyrillic word is stripped and the space it leaves behind is trimmed.
      expect(info).toEqual({ brand: "Android", model: "Galaxy S24" });
    } finally {
      // Runs even when the expectation fails, so the stub does not reach later tests.
      Reflect.deleteProperty(navigator, "userAgentData");
    }
  });
});
