import { describe, expect, it, vi } from "vitest";
import { QrCodeScannerController, parseQrPayload } from "./qr-code-scanner-controller";
import { ContactModel } from "../data/model/contact-model";

const customer = JSON.stringify({
  name: "Karim",
  phone: "+8801812345678",
  type: "customer",
  image: "k.png",
});
const agent = JSON.stringify({
  name: "Point",
  phone: "+8801311000001",
  type: "agent",
  image: "a.png",
});

describe("QR payload", () => {
  it.each([
    ["a customer's code", customer, true],
    ["an agent's code", agent, true],
    ["a missing member", JSON.stringify({ name: "K", phone: "+1", type: "customer" }), false],
    [
      "a member that is no text",
      JSON.stringify({ name: "K", phone: 1, type: "customer", image: "" }),
      false,
    ],
    ["a JSON list", "[1,2]", false],
    ["plain text", "https://example.com", false],
  ])("%s is %s", (_name, text, ok) => {
    expect(parseQrPayload(text) !== undefined).toBe(ok);
  });
});

function scanner() {
  const deps = {
    decode: vi.fn(() => Promise.resolve([])),
    openAmountScreen: vi.fn(),
    showTransactionSelect: vi.fn(() => new Promise<void>(() => undefined)),
  };
  return { deps, qr: new QrCodeScannerController(deps) };
}

describe("QR decoding", () => {
  it.each([
    ["an agent from home", agent, true, undefined, "cash_out"],
    ["an agent from the send-money screen", agent, false, "send_money", "cash_out"],
    ["a customer from the request-money screen", customer, false, "request_money", "request_money"],
  ] as const)("%s opens the amount screen for %s", async (_name, code, isHome, type, expected) => {
    const { deps, qr } = scanner();
    await qr.processImage(() => Promise.resolve(["junk", code]), isHome, type);
    await qr.processImage(() => Promise.resolve([code]), isHome, type);
    expect(deps.openAmountScreen.mock.calls).toEqual([
      [
        expected,
        new ContactModel(JSON.parse(code).phone, JSON.parse(code).name, JSON.parse(code).image),
      ],
    ]);
  });

  it("a customer from home asks once, however many frames hold the code, and again after it closed", async () => {
    let close: () => void = () => undefined;
    const { deps, qr } = scanner();
    deps.showTransactionSelect.mockImplementation(() => new Promise<void>((r) => (close = r)));
    for (let i = 0; i < 5; i++)
      await qr.processImage(() => Promise.resolve([customer]), true, undefined);
    expect(deps.showTransactionSelect).toHaveBeenCalledTimes(1);
    close();
    await Promise.resolve();
    await qr.processImage(() => Promise.resolve([customer]), true, undefined);
    expect(deps.showTransactionSelect).toHaveBeenCalledTimes(2);
    expect(deps.openAmountScreen).not.toHaveBeenCalled();
  });

  it("drops frames while one is being decoded", async () => {
    const { qr } = scanner();
    let finish: (codes: string[]) => void = () => undefined;
    const slow = vi.fn(() => new Promise<string[]>((r) => (finish = r)));
    const first = qr.processImage(slow, false, "send_money");
    await qr.processImage(slow, false, "send_money");
    expect(slow).toHaveBeenCalledTimes(1);
    finish([]);
    await first;
    expect(qr.isBusy).toBe(false);
  });
});
