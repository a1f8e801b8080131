import { createHash } from "node:crypto";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import {
  chromium,
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Page,
  type Worker,
} from "@playwright/test";
import { PHONE, cameraArgs, chromiumPath, contactsAnswered } from "./chromium";
import { blinkThen, writeFaceVideo } from "./face-video";
import { writeQrVideo } from "./qr-video";
import {
  DEMO_CODE,
  addAuthenticator,
  auth,
  balanceOf,
  freshNational,
  newCustomer,
  signInWithPin,
  signOut,
  topRoute,
} from "./helpers";
import {
  AGENT,
  addMoney,
  answerRequest,
  openProfile,
  openRequests,
  signUpDetailsAndPin,
  signUpToSelfie,
  transfer,
  withdraw,
} from "./flows";

// The PINs the walk types; none of them is a number the walk shows or sends for another reason.
const PIN = { signUp: "5937", changed: "4716", recovered: "3829" };
const LOGIN_PATH = "/api/v1/customer/auth/login";

interface Violation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/**
 * Records everything a secret could end up in while the walk runs: every address loaded or
 * navigated to in any frame, every Referer, every console line of the pages, their workers and
 * the service worker, every page error, and every Content-Security-Policy violation.
 */
async function watch(context: BrowserContext) {
  const urls: string[] = [];
  const referers: string[] = [];
  const lines: string[] = [];
  const tokens: string[] = [];
  const violations: Violation[] = [];
  const workers: Worker[] = [];
  const listen = (source: { on(event: "console", f: (m: { text(): string }) => void): unknown }) =>
    source.on("console", (m) => lines.push(m.text()));
  context.on("request", (r) => {
    urls.push(r.url());
    const referer = r.headers()["referer"];
    if (referer !== undefined) referers.push(referer);
  });
  context.on("response", async (r) => {
    if (!r.url().endsWith(LOGIN_PATH) || r.status() !== 200) return;
    const body = (await r.json().catch(() => ({}))) as { content?: string };
    if (body.content) tokens.push(body.content);
  });
  context.on("page", (page) => {
    page.on("framenavigated", (frame) => urls.push(frame.url()));
    page.on("pageerror", (error) => lines.push(error.message));
    page.on("worker", (worker) => {
      workers.push(worker);
      listen(worker);
    });
  });
  listen(context);
  context.on("serviceworker", listen);
  await context.exposeBinding("__cspViolation", (_source, v: Violation) => violations.push(v));
  await context.addInitScript(() => {
    const report = (window as unknown as { __cspViolation: (v: object) => void }).__cspViolation;
    addEventListener("securitypolicyviolation", (e) =>
      report({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}`,
        sample: e.sample,
      }),
    );
  });
  // Chromium reports a worker's refusals only on its console.
  const refusals = () => lines.filter((l) => /Content Security Policy|Refused to/i.test(l));
  return { urls, referers, lines, tokens, violations, workers, refusals };
}

/** Local and session storage, cookies and every IndexedDB record, as text (bytes as Latin-1). */
async function storageText(page: Page): Promise<{ text: string; secureKeys: string[] }> {
  const inPage = await page.evaluate(async () => {
    // Bytes and blobs as Latin-1, so that a secret stored in them in the clear is found too.
    const latin1 = (bytes: Uint8Array) => {
      let text = "";
      for (let i = 0; i < bytes.length; i += 8192)
        text += String.fromCharCode(...bytes.subarray(i, i + 8192));
      return text;
    };
    const asText = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) return latin1(new Uint8Array(await value.arrayBuffer()));
      if (value instanceof ArrayBuffer) return latin1(new Uint8Array(value));
      if (ArrayBuffer.isView(value))
        return latin1(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof CryptoKey) return `CryptoKey extractable=${value.extractable}`;
      if (Array.isArray(value)) return (await Promise.all(value.map(asText))).join(",");
      if (value !== null && typeof value === "object")
        return (
          await Promise.all(Object.entries(value).map(async ([k, v]) => `${k}=${await asText(v)}`))
        ).join(",");
      return String(value);
    };
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error("IndexedDB"));
      });
    const records: string[] = [];
    let secureKeys: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      // The face detector's model files, as served from /models: megabytes of weights in which
      // four digits occur by chance.
      if (!name || name === "tensorflowjs") continue;
      const db = await done(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const keys = await done(store.getAllKeys());
        if (name === "quennet-secure") secureKeys = keys.map(String);
        const values = await done(store.getAll());
        records.push(`${name}/${storeName}: ${await asText(keys)} ${await asText(values)}`);
      }
      db.close();
    }
    const local = Object.entries(localStorage).filter(([k]) => k !== "quennet.device-id");
    return {
      text: [
        await asText(local),
        await asText(Object.entries(sessionStorage)),
        document.cookie,
        ...records,
      ].join("\n"),
      secureKeys,
    };
  });
  const cookies = JSON.stringify(await page.context().cookies());
  // Preferences may hold base64 texts (the recent lists): read them decoded too.
  const decoded = [...inPage.text.matchAll(/[A-Za-z0-9+/_-]{16,}={0,2}/g)].map((m) =>
    Buffer.from(m[0], "base64").toString("latin1"),
  );
  return {
    text: [inPage.text, cookies, ...decoded].join("\n"),
    secureKeys: inPage.secureKeys,
  };
}

interface CachedEntry {
  cache: string;
  url: string;
  headers: string;
  sha256: string;
}

/** Every entry of Cache Storage, read by the service worker itself. */
async function serviceWorkerCaches(context: BrowserContext, page: Page): Promise<CachedEntry[]> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  return worker.evaluate(async () => {
    const hex = (buffer: ArrayBuffer) =>
      Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, "0")).join("");
    const BOOKKEEPING_HEADERS = [
      "date",
      "etag",
      "last-modified",
      "content-length",
      "content-security-policy",
    ];
    const entries: CachedEntry[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const body = (await response?.arrayBuffer()) ?? new ArrayBuffer(0);
        entries.push({
          cache: name,
          url: request.url,
          // The server's own bookkeeping of a built file (time stamps, sizes, tags, the policy's
          // hashes) holds digits by chance: a four-digit PIN turned up in them.
          headers: [...(response?.headers ?? [])]
            .filter(([k]) => !BOOKKEEPING_HEADERS.includes(k))
            .map(([k, v]) => `${k}: ${v}`)
            .join("\n"),
          sha256: hex(await crypto.subtle.digest("SHA-256", body)),
        });
      }
    }
    return entries;
  });
}

/** The built files by the SHA-256 of their content: what the precache may hold as it is. */
function builtFiles(): Map<string, string> {
  const dist = resolve("dist");
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return new Map(
    walk(dist).map((path) => [
      createHash("sha256").update(readFileSync(path)).digest("hex"),
      "/" + relative(dist, path),
    ]),
  );
}

let browser: Browser | undefined;
test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** A phone-sized context on `origin` in a browser of its own whose fake camera plays `video`. */
async function phone(origin: string, video: string): Promise<BrowserContext> {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: cameraArgs({ video }) });
  return browser.newContext({
    baseURL: origin,
    ...PHONE,
    storageState: contactsAnswered([origin]),
  });
}

test("every flow, then no PIN, code or token in any address, Referer, storage, cache or console line, and no policy violation", async ({
  baseURL,
  request,
}) => {
  test.setTimeout(240_000);
  // WebAuthn wants a domain name, not an IP address.
  const origin = (baseURL ?? "").replace("127.0.0.1", "localhost");
  const context = await phone(origin, await writeFaceVideo("accepted", blinkThen("open")));
  const seen = await watch(context);
  const page = await context.newPage();
  const { cdp, authenticatorId } = await addAuthenticator(page);
  const secrets = [DEMO_CODE, ...Object.values(PIN)];
  const other = await newCustomer(request, { funds: 500, fName: "Omar", avoid: secrets });
  const national = freshNational(secrets);
  const e164 = "+880" + national;
  const stored: string[] = [];
  const snapshot = async () => {
    const { text, secureKeys } = await storageText(page);
    stored.push(text);
    return secureKeys;
  };

  // Sign-up with the selfie; the welcome screen turns biometric sign-in on and signs in.
  await signUpToSelfie(page, national);
  await expect(page.getByText("Face scanned successfully")).toBeVisible({ timeout: 30_000 });
  await signUpDetailsAndPin(page, PIN.signUp);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar", { timeout: 20_000 });
  // The secure store holds the token and the PIN for biometric sign-in, sealed.
  expect(await snapshot()).toEqual(expect.arrayContaining(["e:token", "e:biometric"]));

  // Money: in through the payment page, then out every way.
  await addMoney(page, "1000");
  await transfer(page, "Send money", other.national, "100", { pin: PIN.signUp, share: true });
  await transfer(page, "Request money", other.national, "50", { pin: PIN.signUp });
  await transfer(page, "Cash out", AGENT.national, "100", { pin: PIN.signUp });
  await withdraw(page, "100", PIN.signUp);
  for (const amount of [25, 25]) {
    const asked = await request.post("/api/v1/customer/request-money", {
      headers: auth(other.token),
      data: { phone: e164, amount, note: "Lunch" },
    });
    expect(asked.status()).toBe(200);
  }
  await openRequests(page);
  await answerRequest(page, "Deny", PIN.signUp);
  await expect(page.getByText("The request was denied")).toBeVisible();
  await answerRequest(page, "Accept", PIN.signUp);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await snapshot();

  // Two-factor on, then a send that needs the one-time code.
  await openProfile(page);
  const twoFactor = page.getByRole("switch", { name: /Two-factor confirmation/ });
  await twoFactor.click();
  await page.keyboard.type(PIN.signUp);
  await page.keyboard.press("Enter");
  await expect(twoFactor).toHaveAttribute("aria-checked", "true");
  await topRoute(page).getByRole("tab", { name: "Home" }).click();
  await transfer(page, "Send money", other.national, "10", { pin: PIN.signUp, code: DEMO_CODE });
  expect(await balanceOf(request, other.token)).toBe(500 + 100 + 25 + 10);

  // Profile: new name, new PIN (which ends the session), sign-in with it.
  await openProfile(page);
  await topRoute(page).getByRole("button", { name: "Edit profile", exact: true }).click();
  await page.getByPlaceholder("First name").fill("Mira");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(topRoute(page).locator(".user-info__name")).toHaveText("Mira Das");
  await topRoute(page).getByRole("button", { name: "Change PIN", exact: true }).click();
  await page.getByPlaceholder("Current PIN").fill(PIN.signUp);
  await page.getByPlaceholder("New PIN", { exact: true }).fill(PIN.changed);
  await page.getByPlaceholder("Confirm the new PIN").fill(PIN.changed);
  await page.getByPlaceholder("Confirm the new PIN").press("Enter");
  // The sign-in screen signs in by biometrics, with the new PIN kept for them.
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar", { timeout: 15_000 });
  // Biometric sign-in stays out of the way from here: the PINs are typed.
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
  await signOut(page);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen", { timeout: 10_000 });
  await signInWithPin(page, PIN.changed);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await signOut(page);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen", { timeout: 10_000 });

  // PIN recovery, then sign-in with the recovered PIN.
  await page.getByRole("button", { name: "Forgot PIN?" }).click();
  await page.getByText("Send code").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/verify_account");
  await page.getByLabel("Verification code").pressSequentially(DEMO_CODE);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/f_reset_pass_screen");
  await page.getByPlaceholder("New PIN", { exact: true }).fill(PIN.recovered);
  await page.getByPlaceholder("Confirm the new PIN").fill(PIN.recovered);
  await page.getByPlaceholder("Confirm the new PIN").press("Enter");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
  await signInWithPin(page, PIN.recovered);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await snapshot();

  // The search. Inlined fonts are long base64 texts in which four digits may occur by chance.
  const cached = await serviceWorkerCaches(context, page);
  const built = builtFiles();
  expect(cached.length, "the service worker has precached the client").toBeGreaterThan(10);
  expect(cached.filter((e) => new URL(e.url).pathname.startsWith("/api/"))).toEqual([]);
  // A cached body equal to a built file cannot hold anything of this run; any other is read.
  const unknown = cached.filter((e) => !built.has(e.sha256));
  expect(unknown.map((e) => e.url)).toEqual([]);
  expect(seen.tokens.length).toBeGreaterThanOrEqual(3);
  const own = (text: string) => !text.startsWith("data:") && !text.includes("data:font");
  const places: [string, string[]][] = [
    ["addresses", seen.urls.filter(own)],
    ["Referer headers", seen.referers],
    ["console and page errors", seen.lines.filter(own)],
    ["storage", stored],
    ["Cache Storage", cached.map((e) => `${e.cache} ${e.url}\n${e.headers}`)],
  ];
  for (const secret of [...secrets, ...seen.tokens])
    for (const [where, texts] of places)
      expect(
        texts.filter((t) => t.includes(secret)),
        `${where} hold a secret`,
      ).toEqual([]);
  expect(seen.violations).toEqual([]);
  expect(seen.refusals()).toEqual([]);
});

test("a QR code is read under the policy: the decoder's WebAssembly runs in its worker", async ({
  baseURL,
}) => {
  const payload = JSON.stringify({
    name: "Karim Hossain",
    phone: "+8801812345678",
    type: "customer",
    image: "",
  });
  const context = await phone(baseURL ?? "", writeQrVideo("karim-policy", payload));
  const seen = await watch(context);
  const page = await context.newPage();
  await page.goto("/");
  await page.getByText("Login / Registration").waitFor();
  await page.evaluate(() =>
    localStorage.setItem(
      "quennet.pref:user",
      JSON.stringify({
        t: "s",
        v: JSON.stringify({ name: null, country_code: "+880", phone: "1512345678", qr_code: null }),
      }),
    ),
  );
  await page.reload();
  await signInWithPin(page, "1234");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await page.getByRole("button", { name: "Scan QR code" }).click();
  await expect(page.getByRole("dialog", { name: "Select a transaction" })).toBeVisible({
    timeout: 15_000,
  });
  expect(seen.workers.length).toBeGreaterThan(0);
  expect(seen.violations).toEqual([]);
  expect(seen.refusals()).toEqual([]);
});

test.describe("content injected into the page is refused", () => {
  // Each runs in the page as its own code would (Playwright's evaluation itself is exempt).
  const cases: [string, string, () => void][] = [
    [
      "an inline script",
      "script-src-elem",
      () => {
        const script = document.createElement("script");
        script.textContent = "window.__ran = true";
        document.body.append(script);
      },
    ],
    [
      "an inline event handler",
      "script-src-attr",
      () =>
        document.body.insertAdjacentHTML(
          "beforeend",
          '<img src="/missing.png" onerror="window.__ran = true">',
        ),
    ],
    [
      "a script of another origin",
      "script-src-elem",
      () => {
        const script = document.createElement("script");
        script.src = "http://127.0.0.2:9/x.js";
        document.body.append(script);
      },
    ],
  ];
  for (const [what, directive, attack] of cases) {
    test(what, async ({ page }) => {
      await page.goto("/");
      await expect(page.getByText("Login / Registration")).toBeVisible();
      const refused = page.evaluate(
        () =>
          new Promise<string>((resolve) =>
            addEventListener("securitypolicyviolation", (e) => resolve(e.effectiveDirective), {
              once: true,
            }),
          ),
      );
      await page.evaluate(attack);
      expect(await refused).toBe(directive);
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    });
  }

  // Only the workers compile WebAssembly; a page that could would run any module it was fed.
  test("WebAssembly compiled by the page", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText("Login / Registration")).toBeVisible();
    const refused = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          addEventListener(
            "securitypolicyviolation",
            (e) => resolve(`${e.effectiveDirective} ${e.blockedURI}`),
            { once: true },
          ),
        ),
    );
    const compiled = await page.evaluate(async () => {
      // the smallest valid module: magic number and version
      const empty = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
      try {
        await WebAssembly.compile(empty);
        return "compiled";
      } catch (e) {
        return e instanceof Error ? e.name : "refused";
      }
    });
    expect(compiled).toBe("CompileError");
    expect(await refused).toBe("script-src wasm-eval");
  });
});
