/*
 * Builds an app for tests by running the real registration over in-memory fakes and a scripted
 * server, then hands the test those same fakes to steer and inspect. Setup clears shared state
 * first, fills the registry through init, waits until it is ready, and only then sets routes and
 * moves the navigator to the splash page. Each request the app makes is recorded and answered from
 * a queue of its path, which the test fills through the returned object.
 */
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { routes } from "../app/route-table";
import { init } from "../app/register-first-screen";
// The parts that load after the first paint, transformed with the test file rather than inside
// its first test's time limit.
import "../app/register-start";
import "../app/register-signed-in";
import { FakePreferencesStore } from "../platform/preferences/fake";
import { FakeSecureStore } from "../platform/secure-store/fake";
import { FakeDeviceService } from "../platform/device/fake";
import { FakeNetworkInterfaces } from "../platform/network/fake";
import { FakeConnectivityService } from "../platform/connectivity/fake";
import { FakePushService } from "../platform/push/fake";
import { FakeBiometricService } from "../platform/biometrics/fake";
import { FakePermissionService } from "../platform/permissions/fake";
import { messages } from "../util/messages";
import en from "../../public/assets/language/en.json";
import ar from "../../public/assets/language/ar.json";

export interface TestApp {
  prefs: FakePreferencesStore;
  secure: FakeSecureStore;
  network: FakeNetworkInterfaces;
  connectivity: FakeConnectivityService;
  push: FakePushService;
  biometrics: FakeBiometricService;
  permissions: FakePermissionService;
  /**
   * Requests in the order they were made, including those that got the 404.
   */
  requests: { url: string; init: RequestInit | undefined }[];
  /** How long the scripted server takes to answer, in milliseconds (0 unless a test sets it). */
  latencyMs: number;
  /** Answers the next requests, by path, in order; unmatched paths answer 404. */
  answer(path: string, status: number, body: unknown): void;
}

/** A registry filled as at start, over fakes and a scripted server. */
export async function setUpTestApp(
  initialPrefs: Record<string, string | boolean> = {},
): Promise<TestApp> {
  registry.clear();
  messages.setLocale(undefined);
  const prefs = new FakePreferencesStore(initialPrefs);
  const secure = new FakeSecureStore();
  const network = new FakeNetworkInterfaces();
  const connectivity = new FakeConnectivityService();
  const push = new FakePushService();
  const biometrics = new FakeBiometricService();
  const permissions = new FakePermissionService();
  const requests: TestApp["requests"] = [];
  // Answers wait per path, first in, first out. With 200 and then 500 queued for one path, the
  // first request gets 200, the second 500 and a third 404.
  const scripted = new Map<string, { status: number; body: unknown }[]>();
  const fetchImpl = (input: RequestInfo | URL, reqInit?: RequestInit): Promise<Response> => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    requests.push({ url, init: reqInit });
    // Host and query string play no part in matching: "/a?page=2" takes the answer queued for
    // "/a".
    const path = new URL(url).pathname;
    // The answer is taken when the request is made, not when the latency ends, so overlapping
    // requests to one path keep their order.
    const next = scripted.get(path)?.shift();
    const status = next?.status ?? 404;
    const answer = () =>
      new Response(JSON.stringify(next?.body ?? { message: "not found" }), {
        status,
        headers: { "Content-Type": "application/json; charset=utf-8" },
      });
    // Read on each request, so a test can change the latency midway. The object is assigned only
    // after init, so a request must not come earlier.
    const wait = testApp.latencyMs;
    return wait > 0
      ? new Promise((done) => setTimeout(() => done(answer()), wait))
      : Promise.resolve(answer());
  };
  await init({
    preferences: prefs,
    secureStore: secure,
    device: new FakeDeviceService(),
    networkInterfaces: network,
    connectivity,
    push,
    biometrics,
    permissions,
    baseUrl: "https://wallet.test",
    // Any path not ending in "ar.json" gets the English texts.
    fetchText: (path) => Promise.resolve(JSON.stringify(path.endsWith("ar.json") ? ar : en)),
    fetchImpl,
  });
  await registry.ready();
  appNavigator.setRoutes(routes);
  appNavigator.replaceAllNamed("/splash");
  appNavigator.messageBar.close();
  const testApp: TestApp = {
    latencyMs: 0,
    prefs,
    secure,
    network,
    connectivity,
    push,
    biometrics,
    permissions,
    requests,
    answer(path, status, body) {
      const list = scripted.get(path) ?? [];
      list.push({ status, body });
      scripted.set(path, list);
    },
  };
  return testApp;
}
