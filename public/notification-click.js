// Loaded by the generated service worker (importScripts). A tap on one of the app's
// notifications brings the app to the front on the screen it was showing; with no window
// open it starts the app. The open window is told the tap's payload.
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const payload = typeof event.notification.data === "string" ? event.notification.data : "";
  event.waitUntil(
    (async () => {
      const scope = self.registration.scope;
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const own = windows.find((client) => client.url.startsWith(scope));
      if (own) {
        own.postMessage({ tap: payload });
        await own.focus();
        return;
      }
      await self.clients.openWindow(scope);
    })(),
  );
});
