/*
 * Runs the QR card capture from button press to saved or shared file, with the app's navigator and
 * a fake share service. A navigator listener stands in for the card screen: when the card's route
 * comes up it records the route and, unless told not to, attaches an element and sets it as the
 * boundary the controller is waiting for. The stubbed capture notes which elements it was given,
 * so the tests can follow the route, the capture, the file and the message in turn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { RouteParams } from "../toolkit/navigator/route-params";
import { RouteHelper } from "../helper/route-helper";
import { routeArgs } from "../app/route-args";
import { FakeShareService } from "../platform/share/fake";
import { messages } from "../util/messages";
import { ScreenShootWidgetController } from "./screen-shoot-widget-controller";

const QR = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>';
/**
 * What the stubbed capture yields; the controller wraps it in a File without reading the bytes.
 */
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });

let share: FakeShareService;
let captured: HTMLElement[];
let controller: ScreenShootWidgetController;
/** Whether the QR card draws itself (sets the boundary) when its route is pushed. */
let cardDraws: boolean;
let cardRoutes: string[];

beforeEach(async () => {
  await setUpTestApp();
  // The expected messages below are the English texts, so the locale is fixed before each test.
  messages.setLocale({ languageCode: "en", countryCode: "US" });
  share = new FakeShareService();
  captured = [];
  cardDraws = true;
  cardRoutes = [];
  registry.put(
    ScreenShootWidgetController,
    () =>
      new ScreenShootWidgetController({
        capture: (element) => {
          captured.push(element);
          return Promise.resolve(PNG);
        },
        share: () => share,
      }),
  );
  controller = registry.find(ScreenShootWidgetController);
  // The screen under the card: after a capture, the current route must be this one again.
  appNavigator.replaceAllNamed(RouteHelper.navbar);
  appNavigator.subscribe(() => {
    const route = appNavigator.currentRoute ?? "";
    if (!route.startsWith(RouteHelper.qrCodeDownloadOrShare)) return;
    // A repeated notification with the same card route must not record it twice or replace its
    // element.
    if (cardRoutes.at(-1) === route) return;
    cardRoutes.push(route);
    if (!cardDraws) return;
    const card = document.createElement("div");
    // The controller polls until the boundary is connected to the document; a detached element
    // would be waited on until the time runs out.
    document.body.append(card);
    controller.boundary = card;
  });
});

describe("QR card capture", () => {
  it("a card fading out keeps the boundary of the card opened after it", () => {
    const first = document.createElement("div");
    const second = document.createElement("div");
    const releaseFirst = controller.holdBoundary(first);
    const releaseSecond = controller.holdBoundary(second);
    // The first card's release finds the boundary already held by the second and leaves it; only
    // the holder's own release clears it.
    releaseFirst();
    expect(controller.boundary).toBe(second);
    releaseSecond();
    expect(controller.boundary).toBeNull();
  });

  // The outcome matters to the share rows, because a download goes through saveToGallery and not
  // shareFile. A plain share expects no message; one that ends as a download says where the
  // picture went.
  it.each([
    ["download", false, "qr.png", "shared", "QR code saved to your pictures"],
    ["share", true, "share.png", "shared", undefined],
    [
      "share where files cannot be shared",
      true,
      "share.png",
      "downloaded",
      "QR code saved to your pictures",
    ],
  ] as const)("%s", async (_name, isShare, file, outcome, message) => {
    share.outcome = outcome;
    await controller.qrCodeDownloadAndShare(isShare, QR, "+8801712345678");

    // The card got both texts through its route, and is closed again.
    const params = RouteParams.parse(cardRoutes[0] ?? "");
    // The SVG's quotes, slashes and angle brackets must come through the route text unchanged.
    expect(routeArgs.qrCode(params)).toEqual({ qrCode: QR, phoneNumber: "+8801712345678" });
    expect(captured).toHaveLength(1);
    expect(appNavigator.currentRoute).toBe(RouteHelper.navbar);

    expect([...share.files.keys()]).toEqual([file]);
    expect(share.files.get(file)?.type).toBe("image/png");
    expect(share.saved.map((f) => f.name)).toEqual(isShare ? [] : ["qr.png"]);
    // Holds the file in the downloaded row too: the list shows what was handed to shareFile, not
    // how it ended.
    expect(share.shared.map((f) => f.name)).toEqual(isShare ? ["share.png"] : []);
    expect(appNavigator.messageBar.current?.message).toBe(message);
    if (message) expect(appNavigator.messageBar.current?.isError).toBe(false);
  });

  // Runs on real timers: a 100 ms delay, then polling for up to 4900 ms, about 5 seconds in all.
  // That reaches Vitest's default limit, hence the longer one given at the end.
  it("a card that never draws is closed, nothing is saved, and the customer is told", async () => {
    cardDraws = false;
    await controller.qrCodeDownloadAndShare(false, QR, "+8801712345678");
    expect(captured).toHaveLength(0);
    expect(appNavigator.currentRoute).toBe(RouteHelper.navbar);
    // Without a picture the controller returns before writeFile, so not even a temporary file is
    // left.
    expect(share.files.size).toBe(0);
    expect(appNavigator.messageBar.current).toMatchObject({
      message: "The QR code picture could not be made. Please try again.",
      isError: true,
    });
  }, 10_000);

  it("a refused save says so instead of the saved message", async () => {
    share.saveSucceeds = false;
    await controller.qrCodeDownloadAndShare(false, QR, "+8801712345678");
    expect(appNavigator.messageBar.current?.isError).toBe(true);
  });

  it("a second press while the first capture runs opens no second card", async () => {
    // The first call sets its busy flag before it first waits, so the second returns at once. One
    // saved and none shared shows that the download was the call that ran.
    await Promise.all([
      controller.qrCodeDownloadAndShare(false, QR, "+8801712345678"),
      controller.qrCodeDownloadAndShare(true, QR, "+8801712345678"),
    ]);
    expect(cardRoutes).toHaveLength(1);
    expect(captured).toHaveLength(1);
    expect(share.saved).toHaveLength(1);
    expect(share.shared).toHaveLength(0);
  });
});
