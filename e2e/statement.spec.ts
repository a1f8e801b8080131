import { expect, test, type Page } from "@playwright/test";
import { newCustomer, signIn, topRoute } from "./helpers";
import { slide, toSheet } from "./flows";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header chunk, after checking the signature and the chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  expect(bytes.subarray(12, 16).toString("latin1")).toBe("IHDR");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A send of 40 to a fresh customer, up to the receipt; returns the transaction number. */
async function sendToReceipt(page: Page, request: import("@playwright/test").APIRequestContext) {
  const sender = await newCustomer(request, { fName: "Sami", funds: 500 });
  const receiver = await newCustomer(request, { fName: "Omar" });
  await signIn(page, sender.national);
  const sheet = await toSheet(page, "Send money", receiver.national, "40");
  await slide(page);
  await expect(sheet.getByText("Money sent successfully")).toBeVisible({ timeout: 15_000 });
  const trx = (await sheet.getByTestId("trx-id").innerText()).trim();
  return { sheet, trx, receiver };
}

/** The receipt while it is on screen for its capture: its card's size in CSS pixels. */
async function receiptShown(page: Page, trx: string) {
  await expect(topRoute(page)).toHaveAttribute("data-route", "/share_statement");
  const card = topRoute(page).locator(".statement-card");
  await expect(card).toContainText("Successful");
  await expect(card).toContainText("$40.0");
  // The charge without its currency symbol; the party and the transaction number.
  await expect(card).toContainText(/Charge\s*5\.0/);
  await expect(card).toContainText("Omar Test");
  await expect(card).toContainText(trx);
  const box = await card.boundingBox();
  if (!box) throw new Error("no receipt card");
  // On top of the sheet it was opened from, not beneath it.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest(".statement-card") !== null,
    { x: box.x + box.width / 2, y: box.y + box.height * 0.75 },
  );
  expect(onTop).toBe(true);
  return box;
}

test.describe("statement sharing from the receipt", () => {
  test("the share sheet receives share.png, a PNG of the receipt as painted", async ({
    page,
    request,
  }) => {
    // A browser that shares files: what it is handed is kept for the test to read.
    await page.addInitScript(() => {
      const kept: File[] = [];
      Object.assign(window, { sharedFiles: kept });
      Object.defineProperty(navigator, "canShare", {
        configurable: true,
        value: (data?: ShareData) =>
          Array.isArray(data?.files) && data.files.every((f) => f instanceof File),
      });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: (data: ShareData) => {
          kept.push(...(data.files ?? []));
          return Promise.resolve();
        },
      });
    });
    const { sheet, trx } = await sendToReceipt(page, request);
    let downloads = 0;
    page.on("download", () => downloads++);
    await sheet.getByRole("button", { name: "Share statement" }).click();
    const box = await receiptShown(page, trx);

    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedFiles: File[] }).sharedFiles.length),
      )
      .toBe(1);
    const shared = await page.evaluate(async () => {
      const file = (window as unknown as { sharedFiles: File[] }).sharedFiles[0]!;
      const bytes = new Uint8Array(await file.arrayBuffer());
      // What it shows: the green of the success mark and dark text on the light card.
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let green = 0;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
        if (g > 140 && r < 110 && b < 90) green++;
        if (r < 80 && g < 80 && b < 80) dark++;
      }
      let binary = "";
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return { name: file.name, type: file.type, base64: btoa(binary), green, dark };
    });
    expect(shared.name).toBe("share.png");
    expect(shared.type).toBe("image/png");
    const { width, height } = pngSize(Buffer.from(shared.base64, "base64"));
    // Captured at the screen's pixel ratio (2 here): the card's size, doubled.
    expect(Math.abs(width - box.width * 2)).toBeLessThanOrEqual(4);
    expect(Math.abs(height - box.height * 2)).toBeLessThanOrEqual(4);
    expect(shared.green).toBeGreaterThan(1000);
    expect(shared.dark).toBeGreaterThan(1000);
    expect(downloads).toBe(0);
    // The receipt closes after its capture; the sheet is back.
    await expect(sheet.getByRole("button", { name: "Back to home" })).toBeVisible();
  });

  test("where files cannot be shared, share.png is downloaded and the customer is told", async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "canShare", { configurable: true, value: () => false });
    });
    const { sheet, trx } = await sendToReceipt(page, request);
    const download = page.waitForEvent("download");
    await sheet.getByRole("button", { name: "Share statement" }).click();
    const box = await receiptShown(page, trx);
    const file = await download;
    expect(file.suggestedFilename()).toBe("share.png");
    const path = await file.path();
    const { readFileSync } = await import("node:fs");
    const { width, height } = pngSize(readFileSync(path));
    expect(Math.abs(width - box.width * 2)).toBeLessThanOrEqual(4);
    expect(Math.abs(height - box.height * 2)).toBeLessThanOrEqual(4);
    await expect(page.getByText("The statement image was saved")).toBeVisible();
  });
});
