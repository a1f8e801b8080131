// The Firebase SDK, loaded only when a build with the Firebase settings asks for its token.
import { initializeApp, type FirebaseApp } from "firebase/app";
import { getMessaging, getToken, isSupported } from "firebase/messaging";
import type { FcmSdk, FirebaseSettings } from "./firebase";

let app: FirebaseApp | undefined;

export const firebaseSdk: FcmSdk = {
  async getToken(settings: FirebaseSettings, options) {
    if (!(await isSupported())) throw new Error("push messages are not supported here");
    app ??= initializeApp({
      apiKey: settings.apiKey,
      projectId: settings.projectId,
      appId: settings.appId,
      messagingSenderId: settings.messagingSenderId,
    });
    return getToken(getMessaging(app), options);
  },
};
