import "./app/start-early";
import { createRoot } from "react-dom/client";
import { StrictMode } from "react";
import "./app/fonts.css";
import "./app/global.css";
import { MyApp } from "./app/my-app";
import { init } from "./app/register-first-screen";
import { SplashScreen } from "./view/screens/splash/splash-screen";
import { appNavigator } from "./toolkit/navigator/navigator";
import { bindSystemBack } from "./toolkit/navigator/system-back";
import { WebPreferencesStore } from "./platform/preferences/web";
import { LazyWebSecureStore } from "./platform/secure-store/lazy";
import { WebDeviceService } from "./platform/device/web";
import { WebNetworkInterfaces } from "./platform/network/web";
import { WebConnectivityService } from "./platform/connectivity/web";
import { WebPermissionService } from "./platform/permissions/web";
import { WebCameraList } from "./platform/camera/web-camera-list";
import { WebLocalNotifications } from "./platform/local-notifications/web";
import { SandboxPushService } from "./platform/push/sandbox";
import { FirebasePushService, firebaseSettings } from "./platform/push/firebase";
import { WebFirebasePort } from "./platform/push/firebase-port";
import type { PushService } from "./platform/push";
import { NotificationHelper } from "./controller/notification-helper";
import { registry } from "./toolkit/registry";
import { tr } from "./util/messages";
import { LazyWebBiometricService } from "./platform/biometrics/lazy";
import { setCameraList } from "./platform/camera/camera-list";
import { applyTheme } from "./app/my-app";
import { AppConstants } from "./util/app-constants";
import { registerServiceWorkerLater } from "./app/service-worker";
import { PhoneBookPart, StartPart } from "./helper/di-tokens";

/** A downloaded picture as an address the notification tray can show. */
function blobToDataUrl(_name: string, data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable"));
    reader.readAsDataURL(data);
  });
}

/** What a push message may have changed; the reloads' controllers register after start. */
function startPushReloads(openedApp: boolean): void {
  void Promise.all([import("./controller/push-reloads"), registry.ready()])
    .then(([m]) => m.startPushReloads(openedApp))
    .catch(() => undefined);
}

/** The in-app browser, which only signed-in screens use. */
async function laterPlatform() {
  const { WebInAppBrowser } = await import("./platform/in-app-browser/web");
  return {
    inAppBrowser: new WebInAppBrowser({
      labels: () => ({ browser: tr("in_app_browser"), close: tr("close"), reload: tr("reload") }),
      appRoot: () => document.getElementById("root"),
    }),
  };
}

/** The phone book, which the splash reads. */
async function laterContacts() {
  const { WebContactsService } = await import("./platform/contacts/web");
  return new WebContactsService();
}

async function main(): Promise<void> {
  const preferences = new WebPreferencesStore();
  // Paint the stored theme's background before anything else shows.
  applyTheme(preferences.getBool(AppConstants.theme) ?? false);

  const permissions = new WebPermissionService();
  if ((await permissions.status("notification")) === "denied")
    void permissions.request("notification").catch(() => undefined);

  const baseUrl = import.meta.env.VITE_API_BASE_URL || window.location.origin;
  // Firebase Cloud Messaging when the build has its settings: its SDK loads when the token is
  // first asked for, at sign-in. Else the sandbox's own channel, opened with the session's token.
  const firebase = __FIREBASE_PUSH__ ? firebaseSettings(import.meta.env) : undefined;
  let push: PushService & { warm(): void };
  if (__FIREBASE_PUSH__ && firebase) {
    const port = new WebFirebasePort(firebase);
    const ready = () => navigator.serviceWorker.ready;
    push = Object.assign(new FirebasePushService(port, firebase, ready), { warm: () => undefined });
  } else {
    const sandbox = new SandboxPushService({ baseUrl });
    sandbox.onReconnect(() => startPushReloads(false));
    await sandbox.initialize().catch(() => undefined);
    push = sandbox;
  }

  setCameraList(await new WebCameraList().availableCameras().catch(() => []));

  const secureStore = new LazyWebSecureStore();
  await init({
    preferences,
    secureStore,
    device: new WebDeviceService(),
    networkInterfaces: new WebNetworkInterfaces(),
    connectivity: new WebConnectivityService(),
    push,
    permissions,
    biometrics: new LazyWebBiometricService(AppConstants.appName),
    later: laterPlatform,
    laterContacts,
    baseUrl,
  });
  // What the splash needs next, fetched while it paints (the logo is already on screen).
  void registry.ready(StartPart, PhoneBookPart).catch(() => undefined);

  try {
    await push.getInitialMessage();
    await new NotificationHelper({
      push,
      baseUrl,
      reloads: startPushReloads,
      saveFile: blobToDataUrl,
    }).initialize(new WebLocalNotifications());
  } catch {
    // Push and local notifications are optional: the app starts without them.
  }

  // The splash alone paints first; the route table comes with the rest of the start, which
  // every step away from the splash waits for.
  appNavigator.setRoutes([{ name: "/splash", build: () => <SplashScreen /> }]);
  registry.putLater(async () => {
    const { routes } = await import("./app/register-start");
    appNavigator.setRoutes(routes);
  }, StartPart);
  appNavigator.replaceAllNamed("/splash");
  bindSystemBack(appNavigator);

  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The rest of the registry follows the splash's routing.
  requestAnimationFrame(() =>
    setTimeout(() => {
      secureStore.warm();
      push.warm();
    }),
  );
  registerServiceWorkerLater();
}

void main();
