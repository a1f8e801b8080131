// A client built for a wallet server on another origin, served by the edge without forwarding:
// every API call crosses origins (CORS), pictures come from the server's own origin.
import { expect, test, request as playwrightRequest, type Page } from "@playwright/test";
import { transfer } from "./flows";
import { balanceOf, newCustomer, signIn } from "./helpers";
import {
  COLLECT_VIOLATIONS,
  PORTS,
  buildClient,
  origin,
  startEdge,
  startWalletServer,
} from "./topology";

// The servers listen on fixed ports, so the tests here must run one after another in one worker; a
// second worker running the same set-up would find the ports taken.
test.describe.configure({ mode: "default" });

const api = origin(PORTS.api);
/**
 * Each step adds its own undo as soon as it has succeeded, so a set-up that fails halfway still
 * clears what it started.
 */
const cleanUps: (() => Promise<void> | void)[] = [];
test.beforeAll(async () => {
  test.setTimeout(180_000);
  // The server's address is built into the client, so it must be known before the build.
  const build = await buildClient({ VITE_API_BASE_URL: api });
  cleanUps.push(build.remove);
  cleanUps.push(
    await startWalletServer({
      port: PORTS.api,
      publicUrl: api,
      corsOrigins: [origin(PORTS.client)],
    }),
  );
  cleanUps.push(
    await startEdge({ port: PORTS.client, clientDir: build.dir, walletServerUrl: null }),
  );
});
test.afterAll(async () => {
  // Undone in reverse: the edge stops before the directory it serves is removed.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

test("a client on its own origin signs in, sends money and shows the server's pictures", async ({
  page,
}) => {
  const server = await playwrightRequest.newContext({ baseURL: api });
  const sender = await newCustomer(server, { funds: 30 });
  const recipient = await newCustomer(server, { fName: "Rafi" });
  const apiCalls: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith("/api/")) apiCalls.push(new URL(r.url()).origin);
  });
  // Must come before signIn loads the page, or early violations are missed.
  await page.addInitScript(COLLECT_VIOLATIONS);

  await signIn(page, sender.national);
  // the banners' pictures, from the image base URL on the server's origin
  const banner = page.locator(`img[src^="${api}/storage/"]`).first();
  await expect(banner).toBeVisible();
  // A broken picture also counts as complete, but its natural width is 0.
  await expect
    .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  await transfer(page, "Send money", recipient.national, "4");
  expect(await balanceOf(server, recipient.token)).toBe(4);
  // Comparing sets also fails when no API call was seen at all.
  expect(new Set(apiCalls)).toEqual(new Set([api]));
  expect(await violations(page)).toEqual([]);
  await server.dispose();
});
