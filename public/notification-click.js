// Loaded by the generated service worker (importScripts).
//
// Push messages (Firebase Cloud Messaging's web payload: { notification, data, ... }): with a
// window of the app on screen the page is handed the message and shows it itself; otherwise the
// worker shows it.
//
// A tap on one of the app's notifications brings the app to the front on the screen it was
// showing; with no window open it starts the app. The open window is told the tap: a pushed
// message's as { opened: message }, a local notification's payload as { tap: payload }.

const ownWindows = async () => {
  const scope = self.registration.scope;
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  return windows.filter((client) => client.url.startsWith(scope));
};

const text = (value) => (typeof value === "string" ? value : undefined);

self.addEventListener("push", (event) => {
  let message;
  try {
    message = event.data ? event.data.json() : undefined;
  } catch {
    message = undefined;
  }
  if (!message || typeof message !== "object") return;
  event.waitUntil(
    (async () => {
      const shown = (await ownWindows()).filter((client) => client.visibilityState === "visible");
      if (shown.length > 0) {
        for (const client of shown) client.postMessage({ push: message });
        return;
      }
      const notification = typeof message.notification === "object" ? message.notification : {};
      const image = text(notification?.image);
      await self.registration.showNotification(text(notification?.title) ?? "Tovapay", {
        body: text(notification?.body) ?? "",
        icon: "/assets/image/icon-192.png",
        // a picture only from an address; a bare file name needs the server's base URL
        image: image && /^https:\/\//.test(image) ? image : undefined,
        tag: "Tovapay",
        data: { pushed: message },
      });
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data;
  const pushed = data && typeof data === "object" && data.pushed ? data.pushed : undefined;
  const payload = typeof data === "string" ? data : "";
  event.waitUntil(
    (async () => {
      const [own] = await ownWindows();
      if (own) {
        own.postMessage(pushed ? { opened: pushed } : { tap: payload });
        await own.focus();
        return;
      }
      await self.clients.openWindow(self.registration.scope);
    })(),
  );
});
