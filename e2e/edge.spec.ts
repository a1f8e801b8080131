// The production topology: the built client served by nginx with the deploy/ configuration,
// the sandbox behind it as the wallet server (serving no client), its payment pages on an
// origin of their own that refuses framing.
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { clientPolicyFor } from "../server/src/client-headers.ts";
import { transfer } from "./flows";
import { balanceOf, newCustomer, signIn, topRoute } from "./helpers";
import { COLLECT_VIOLATIONS, PORTS, origin, startEdge, startWalletServer } from "./topology";

// One topology for the file: its tests run in order in one worker.
test.describe.configure({ mode: "default" });

const stops: (() => Promise<void>)[] = [];
test.beforeAll(async () => {
  stops.push(
    await startWalletServer({
      port: PORTS.upstream,
      publicUrl: origin(PORTS.edge),
      gatewayPort: PORTS.gateway,
    }),
  );
  stops.push(
    await startEdge({
      port: PORTS.edge,
      clientDir: "dist",
      walletServerUrl: origin(PORTS.upstream),
    }),
  );
});
test.afterAll(async () => {
  for (const stop of stops.splice(0).reverse()) await stop();
});

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

test("behind the edge: sign-in and a transfer, every answer with its headers, no policy refusal", async ({
  page,
  request,
}) => {
  const policy = clientPolicyFor("dist");
  const shell = await request.get("/");
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(readFileSync("dist/index.html", "utf8"))?.[1];
  const asset = await request.get(script ?? "/missing.js");
  const config = await request.get("/api/v1/config");
  for (const answer of [shell, asset]) {
    expect(answer.status()).toBe(200);
    const h = answer.headers();
    expect(h["content-security-policy"]).toBe(policy.page);
    expect(h["x-content-type-options"]).toBe("nosniff");
    expect(h["referrer-policy"]).toBe("no-referrer");
    expect(h["x-frame-options"]).toBe("DENY");
    expect(h["permissions-policy"]).toContain("camera=(self)");
  }
  expect(shell.headers()["cache-control"]).toBe("no-cache");
  expect(asset.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
  expect((await request.get("/sw.js")).headers()["cache-control"]).toBe("no-cache");
  expect(config.status()).toBe(200);
  expect(config.headers()["cache-control"]).toBe("no-store");
  // the wallet server's pictures and pages follow the edge's origin
  const baseUrls = ((await config.json()) as { base_urls: Record<string, string> }).base_urls;
  expect(baseUrls.customer_image_url).toMatch(new RegExp(`^${origin(PORTS.edge)}/storage/`));

  const sender = await newCustomer(request, { funds: 40 });
  const recipient = await newCustomer(request, { fName: "Rafi" });
  await page.addInitScript(COLLECT_VIOLATIONS);
  await signIn(page, sender.national);
  await transfer(page, "Send money", recipient.national, "7");
  expect(await balanceOf(request, recipient.token)).toBe(7);
  expect(await violations(page)).toEqual([]);
});

test("installed from the edge, the app reloads offline into its own shell", async ({
  page,
  context,
}) => {
  await page.addInitScript(COLLECT_VIOLATIONS);
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
  await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator("img[alt=Tovapay]").first()).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/splash");
  expect(await violations(page)).toEqual([]);
  await context.setOffline(false);
});
