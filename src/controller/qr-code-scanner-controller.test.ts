/*
 * Drives the scanner controller with made-up codes instead of camera frames: each test calls
 * processImage with its own decoder and then looks at which of the mocked openings ran and with
 * which contact. A small table of known numbers plays the server, so the contact handed on can be
 * told apart from the name written in the code. Later cases cover what the controller remembers
 * between frames: a screen already opened, a dialog still showing, numbers refused and a decode
 * under way.
 */
import { describe, expect, it, vi } from "vitest";
import { QrCodeScannerController, parseQrPayload } from "./qr-code-scanner-controller";
import { ContactModel } from "../data/model/contact-model";
import type { PartyTransferKind } from "../data/model/transfer-kind";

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

// Whose numbers the server knows, by the kind they were checked for.
const known: Record<string, [string, string, string]> = {
  "+8801812345678": ["send_money", "Karim Hossain", "karim.png"],
  "+8801311000001": ["cash_out", "Motijheel Agent Point", "point.png"],
};
/**
 * Throws for a number missing from the table, so checkParty compares the kind first: an unknown
 * number gives undefined there, which equals no kind, and this is not reached.
 */
const asServerKnows = (phone: string) => {
  const [, name, image] = known[phone]!;
  return new ContactModel(phone, name, image);
};

/**
 * A fresh controller for each test, since its flags and refused numbers outlive a frame. The
 * dialog promise never settles by default, so once shown it counts as open until the test ends.
 * Only scanFrame uses the decode given here.
 */
function scanner() {
  const deps = {
    decode: vi.fn(() => Promise.resolve([])),
    openAmountScreen: vi.fn(),
    showTransactionSelect: vi.fn(() => new Promise<void>(() => undefined)),
    checkParty: vi.fn((kind: PartyTransferKind, phone: string) =>
      Promise.resolve(known[phone]?.[0] === kind ? asServerKnows(phone) : undefined),
    ),
  };
  return { deps, qr: new QrCodeScannerController(deps) };
}

describe("QR decoding", () => {
  // An agent's code gives cash_out whatever screen it was scanned from; a customer's code takes
  // the kind of the screen. The customer's number is still checked as send_money on the
  // request-money screen, which is why the table's entry matches.
  it.each([
    ["an agent from home", agent, true, undefined, "cash_out"],
    ["an agent from the send-money screen", agent, false, "send_money", "cash_out"],
    ["a customer from the request-money screen", customer, false, "request_money", "request_money"],
  ] as const)("%s opens the amount screen for %s", async (_name, code, isHome, type, expected) => {
    const { deps, qr } = scanner();
    // Text that does not parse is skipped without ending the frame, so the code after it still
    // counts. The second frame then finds a screen already opened and adds no call.
    await qr.processImage(() => Promise.resolve(["junk", code]), isHome, type);
    await qr.processImage(() => Promise.resolve([code]), isHome, type);
    expect(deps.openAmountScreen.mock.calls).toEqual([
      [expected, asServerKnows(JSON.parse(code).phone)],
    ]);
  });

  it.each([
    ["from home", true, undefined],
    ["from the send-money screen", false, "send_money"],
  ] as const)(
    "a code naming someone else shows the server's name for its number (%s)",
    async (_name, isHome, type) => {
      const { deps, qr } = scanner();
      const spoofed = JSON.stringify({
        name: "Tovapay Refund Desk",
        phone: "+8801812345678",
        type: "customer",
        image: "desk.png",
      });
      await qr.processImage(() => Promise.resolve([spoofed]), isHome, type);
      const shown = isHome ? deps.showTransactionSelect : deps.openAmountScreen;
      // The contact is the dialog's first argument but the amount screen's second; flattening the
      // calls lets one check serve both.
      expect(shown.mock.calls.flat()).toContainEqual(asServerKnows("+8801812345678"));
      expect(JSON.stringify(shown.mock.calls)).not.toContain("Refund Desk");
    },
  );

  it("a number the server refuses opens nothing, and is asked about once however many frames hold it", async () => {
    const { deps, qr } = scanner();
    const stranger = JSON.stringify({
      name: "Karim",
      phone: "+8801999999999",
      type: "customer",
      image: "",
    });
    for (let i = 0; i < 4; i++)
      await qr.processImage(() => Promise.resolve([stranger]), true, undefined);
    // Refusals are kept by number alone, so changing from home to the send-money screen does not
    // ask again either.
    await qr.processImage(() => Promise.resolve([stranger]), false, "send_money");
    expect(deps.checkParty).toHaveBeenCalledTimes(1);
    expect(deps.showTransactionSelect).not.toHaveBeenCalled();
    expect(deps.openAmountScreen).not.toHaveBeenCalled();
    // A new scan asks again.
    qr.reset();
    await qr.processImage(() => Promise.resolve([stranger]), true, undefined);
    expect(deps.checkParty).toHaveBeenCalledTimes(2);
  });

  it("a customer's number in an agent's code is refused: it is checked as an agent", async () => {
    const { deps, qr } = scanner();
    const fake = JSON.stringify({
      name: "Agent",
      phone: "+8801812345678",
      type: "agent",
      image: "",
    });
    // The code's type picks the kind to check, here cash_out, while the table holds this number
    // under send_money, so the check yields undefined.
    await qr.processImage(() => Promise.resolve([fake]), true, undefined);
    expect(deps.checkParty).toHaveBeenCalledWith("cash_out", "+8801812345678");
    expect(deps.openAmountScreen).not.toHaveBeenCalled();
  });

  it("a customer from home asks once, however many frames hold the code, and again after it closed", async () => {
    let close: () => void = () => undefined;
    const { deps, qr } = scanner();
    // The promise's executor runs as soon as the dialog is shown, so close already ends that
    // dialog when the loop is over.
    deps.showTransactionSelect.mockImplementation(() => new Promise<void>((r) => (close = r)));
    for (let i = 0; i < 5; i++)
      await qr.processImage(() => Promise.resolve([customer]), true, undefined);
    expect(deps.showTransactionSelect).toHaveBeenCalledTimes(1);
    close();
    // Gives the controller's then callback its turn: close() queued it ahead of this await, so
    // isDialogShown is false again before the next frame.
    await Promise.resolve();
    await qr.processImage(() => Promise.resolve([customer]), true, undefined);
    expect(deps.showTransactionSelect).toHaveBeenCalledTimes(2);
    expect(deps.openAmountScreen).not.toHaveBeenCalled();
  });

  it("drops frames while one is being decoded", async () => {
    const { qr } = scanner();
    let finish: (codes: string[]) => void = () => undefined;
    const slow = vi.fn(() => new Promise<string[]>((r) => (finish = r)));
    // Not awaited on purpose: the call sets isBusy and starts slow before it first yields, so the
    // next frame returns at once and finish already belongs to this decode.
    const first = qr.processImage(slow, false, "send_money");
    await qr.processImage(slow, false, "send_money");
    expect(slow).toHaveBeenCalledTimes(1);
    finish([]);
    await first;
    expect(qr.isBusy).toBe(false);
  });
});
