/*
 * Walks through sign-up in a browser with a simulated camera and checks how the selfie step ends:
 * accepted, refused, skipped, or with the camera blocked or its prompt dismissed. Each test gets
 * its page from cameraPage, which prepares the video and launch flags and installs a stream
 * recorder before the app loads. verifyPhone or openSelfie then leads up to the step under test.
 * The recorder keeps streams on the page's window, where liveTracks reads them back to show
 * whether the camera was released.
 */
import { expect, test, type Page } from "@playwright/test";
import { cameraArgs } from "./chromium";
import { ownBrowsers, topRoute } from "./helpers";
import { blinkThen, writeFaceVideo } from "./face-video";

/**
 * Each key also names the video passed to writeFaceVideo, and cameraPage accepts these keys only.
 */
const videos = {
  accepted: blinkThen("open"),
  twoFaces: blinkThen("two"),
  noFace: blinkThen("empty"),
};

const browsers = ownBrowsers(test);

/**
 * A phone-sized page in a browser of its own, whose fake camera plays the given video (or
 * Chromium's test pattern without one): the camera flags are launch flags.
 */
async function cameraPage(
  baseURL: string | undefined,
  video?: keyof typeof videos,
  { allowCamera = true } = {},
): Promise<Page> {
  const file = video ? await writeFaceVideo(video, videos[video]) : undefined;
  const page = await browsers.open(baseURL, cameraArgs({ video: file, allow: allowCamera }));
  // Must come before the goto in verifyPhone: an init script runs only in documents loaded after
  // it was added.
  await watchStreams(page);
  return page;
}

/** Records every camera stream the page opens, to check that all are released. */
async function watchStreams(page: Page) {
  // Runs afresh in each new document, so the list holds only the streams of the current one; a
  // full reload empties it.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    // Bound to its owner, because the browser's getUserMedia throws when called without
    // mediaDevices as its receiver.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      // A refused request rejects here, so nothing is recorded and the app sees the same error as
      // without the wrapper.
      const s = await original(c);
      streams.push(s);
      return s;
    };
  });
}

/** Face workers alive in the page now. */
function faceWorkers(page: Page) {
  return page.workers().filter((w) => /face-worker/.test(w.url())).length;
}

/**
 * Counts tracks not yet ended over all recorded streams, not just the latest. A camera left
 * running after a restart therefore adds to the new one and gives 2 instead of 1.
 */
function liveTracks(page: Page) {
  return page.evaluate(
    () =>
      (window as unknown as { __streams: MediaStream[] }).__streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === "live").length,
  );
}

/** Sign-up as far as the code check: phone, demo code. */
async function verifyPhone(page: Page) {
  await page.goto("/");
  await page.getByText("Login / Registration").click();
  // Ten digits: "17" and a random number padded to eight, so 4210 becomes 1700004210. Repeated
  // runs on one database rarely meet the same number.
  const phone = "17" + String(Math.floor(Math.random() * 1e8)).padStart(8, "0");
  await page.locator("input").first().fill(phone);
  await page.getByText("Verify number").click();
  // Typed key by key, and no button is pressed afterwards: the callers simply wait for what
  // follows the last digit.
  await page.locator(".custom-pin-code__input").pressSequentially("8062");
}

/** Sign-up as far as the selfie, with the camera allowed. */
async function openSelfie(page: Page) {
  await verifyPhone(page);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/selfie_screen", { timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "Face verification" })).toBeVisible();
}

/**
 * The ring's aria-valuenow is the count the tests read: 0 before anything counts, 3 when complete.
 */
const ring = (page: Page) => page.getByRole("progressbar", { name: /Hold your face straight/ });
const refusal = (page: Page) => page.getByText(/could not recognise your face/);

test.describe("selfie with a blink", () => {
  test("three closed-eye frames, then the open-eyed still is accepted and sign-up goes on", async ({
    baseURL,
  }) => {
    const page = await cameraPage(baseURL, "accepted");
    const requests: string[] = [];
    // Attached before the first navigation, so the list includes everything loaded from the start
    // of sign-up.
    page.on("request", (r) => requests.push(r.url()));
    await openSelfie(page);
    await expect(page.getByText("Face scanned successfully")).toBeVisible({ timeout: 30_000 });
    await expect(topRoute(page)).toHaveAttribute("data-route", "/other_info_screen", {
      timeout: 5_000,
    });
    // Polled, since tracks and workers may end a little after the route has changed.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect.poll(() => faceWorkers(page)).toBe(0);
    // Models and WebAssembly come from our own origin, and only the three the check needs.
    const origin = new URL(page.url()).origin;
    expect(requests.every((u) => u.startsWith(origin) || u.startsWith("data:"))).toBe(true);
    const models = requests.filter((u) => u.includes("/models/") && u.endsWith(".json"));
    // arrayContaining ignores order and tolerates further entries, so this shows that the three
    // were fetched; the pattern below rules out the other models by name.
    expect(models.map((u) => u.split("/").pop()).sort()).toEqual(
      expect.arrayContaining(["blazeface-front.json", "facemesh.json", "iris.json"]),
    );
    expect(
      requests.some((u) => /emotion|faceres|antispoof|liveness|handtrack|movenet/.test(u)),
    ).toBe(false);
    // the SIMD build of the WebAssembly backend, not the plain one
    const wasm = requests.filter((u) => u.endsWith(".wasm")).map((u) => u.split("/").pop());
    // The set folds repeated downloads into one name, and the comparison also fails if no
    // WebAssembly was requested at all.
    expect(new Set(wasm)).toEqual(new Set(["tfjs-backend-wasm-simd.wasm"]));
    // The picture stays in memory: nothing of it in the address bar or local storage.
    expect(page.url()).not.toMatch(/image|blob|data:/);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(
      /image\/jpeg|base64/,
    );
  });
});

test.describe("selfie refused: two faces in the still", () => {
  test("the failure dialog offers retry, which starts the camera over", async ({ baseURL }) => {
    const page = await cameraPage(baseURL, "twoFaces");
    await openSelfie(page);
    await expect(refusal(page)).toBeVisible({ timeout: 30_000 });
    // A full count shows that the refusal came after the counting, not instead of it.
    await expect(ring(page)).toHaveAttribute("aria-valuenow", "3");
    await page.getByText("Retry").click();
    // Needed before the last check, which the first dialog would otherwise satisfy if it were
    // still open.
    await expect(refusal(page)).toBeHidden();
    await expect(ring(page)).toHaveAttribute("aria-valuenow", "0");
    // Exactly one: 2 would mean that the first camera is still running, 0 that the new one has not
    // started.
    await expect.poll(() => liveTracks(page)).toBe(1);
    // It counts again from the new camera's frames.
    await expect(refusal(page)).toBeVisible({ timeout: 30_000 });
  });
});

test.describe("selfie refused: nobody in the still", () => {
  test("cancel starts sign-up over and releases the camera", async ({ baseURL }) => {
    const page = await cameraPage(baseURL, "noFace");
    await openSelfie(page);
    await expect(refusal(page)).toBeVisible({ timeout: 30_000 });
    await page.getByText("Cancel").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg", {
      timeout: 10_000,
    });
    await expect.poll(() => liveTracks(page)).toBe(0);
  });
});

test.describe("selfie without a face in view", () => {
  test("the hint stays above the message of the verified number", async ({ baseURL }) => {
    const page = await cameraPage(baseURL);
    await openSelfie(page);
    const bar = page.getByRole("status").filter({ hasText: /verified/i });
    await expect(bar).toBeVisible();
    // the bar has finished sliding in
    await page.waitForTimeout(1200);
    const hint = await page.locator(".hint-view__text").boundingBox();
    const barBox = await bar.boundingBox();
    // y grows downwards, so the hint's lower edge may at most touch the bar's top: a hint at 500
    // with height 40 passes for a bar at 540 or lower on the screen.
    expect(hint!.y + hint!.height).toBeLessThanOrEqual(barBox!.y);
  });

  test("nothing counts; skip goes on to the details and releases the camera", async ({
    baseURL,
  }) => {
    const page = await cameraPage(baseURL);
    await openSelfie(page);
    // 4 is HAVE_ENOUGH_DATA. With the video playing, a count still at 0 after the pause means that
    // frames did not count, not that the camera was still starting.
    await expect(page.locator("video")).toHaveJSProperty("readyState", 4, { timeout: 10_000 });
    await page.waitForTimeout(2_000);
    await expect(ring(page)).toHaveAttribute("aria-valuenow", "0");
    // Shows one open camera first, so that the 0 after Skip proves a release.
    await expect.poll(() => liveTracks(page)).toBe(1);
    // two workers take the live frames in turn
    expect(faceWorkers(page)).toBe(2);
    await page.getByRole("button", { name: "Skip" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/other_info_screen");
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect.poll(() => faceWorkers(page)).toBe(0);
  });
});

test.describe("camera blocked", () => {
  test("the settings dialog explains where to allow it and goes on once it is allowed", async ({
    baseURL,
  }) => {
    const page = await cameraPage(baseURL, undefined, { allowCamera: false });
    // Not openSelfie: the dialog appears while the code check is still the top route, and the
    // selfie is not reached until the camera is allowed.
    await verifyPhone(page);
    const dialog = page.getByRole("dialog", { name: "Camera permission" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("You must allow the camera to continue.")).toBeVisible();
    await page.mouse.click(4, 4); // the barrier of the animated dialog
    // Leaves time for a dismissal to take effect; checked at once, a dialog that was closing could
    // still pass as visible.
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    await dialog.getByText("Go to settings").click();
    await expect(page.getByText(/in your browser's site settings/)).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/verify_account");
    // Granted without a reload, so the same button that only showed the explanation before must
    // now notice the change and go on.
    await page.context().grantPermissions(["camera"]);
    await dialog.getByText("Go to settings").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/selfie_screen");
    await expect(dialog).toBeHidden();
  });
});

test.describe("camera refused", () => {
  test("sign-up still reaches the details through the selfie step's skip, and back from the selfie returns to the code", async ({
    baseURL,
  }) => {
    const page = await cameraPage(baseURL, undefined, { allowCamera: false });
    // The customer dismisses every camera prompt: the browser may ask again later.
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Only the camera's state is replaced; questions about other permissions still reach the
      // browser.
      navigator.permissions.query = (d) =>
        d.name === ("camera" as PermissionName)
          ? Promise.resolve({ state: "prompt" } as PermissionStatus)
          : query(d);
      // Calls reject whether this script runs before or after the recorder's, which passes
      // rejections through.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("Permission dismissed", "NotAllowedError"));
    });
    await verifyPhone(page);
    const dialog = page.getByRole("dialog", { name: "Camera permission" });
    await dialog.getByRole("button", { name: "Allow" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/selfie_screen");
    await expect(dialog).toBeHidden();
    await expect(page.getByText(/The camera could not be started/)).toBeVisible();

    // The first back would close the code check's message bar: let it go by itself first.
    await expect(page.locator(".message-bar")).toBeHidden({ timeout: 8_000 });
    await page.getByRole("button", { name: "Back" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/verify_account");
    // Emptied first, so that the code is entered as four fresh digits and not appended to any left
    // from the first time.
    await page.locator(".custom-pin-code__input").fill("");
    await page.locator(".custom-pin-code__input").pressSequentially("8062");
    // The dialog asks again because the camera's state still reads "prompt" after the first
    // refusal.
    await dialog.getByRole("button", { name: "Allow" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/selfie_screen");
    await page.getByRole("button", { name: "Skip" }).click();
    await expect(page.getByRole("heading", { name: "Your information" })).toBeVisible();
  });
});
