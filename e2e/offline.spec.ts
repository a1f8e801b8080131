/*
 * Loads the app online, waits until its service worker is ready, then cuts the network and
 * reloads, so what appears must come from what the worker stored. The order matters: going offline
 * before the worker is ready would leave the reload with nothing to serve it. At the end it lists
 * the stored request addresses from each cache and looks for server answers among them.
 */
import { expect, test } from "@playwright/test";
import { topRoute } from "./helpers";

test("installed once, the app starts offline with its own splash and the connection message", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
  // Registered a few seconds after start; ready once the precache is complete and active.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe("/");

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator("img[alt=Tovapay]").first()).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/splash");
  await expect(
    page.getByText("Connection to API server failed due to internet connection"),
  ).toBeVisible();
  // The wallet server's answers are never taken from the cache.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // An empty list would pass the next check without proving anything.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => new URL(url).pathname.startsWith("/api/"))).toEqual([]);
  await context.setOffline(false);
});
