// The device services the composition root is built with: the browser's, or a test's.
import type { InAppBrowser } from "../platform/in-app-browser";
import type { PreferencesStore } from "../platform/preferences";
import type { SecureStore } from "../platform/secure-store";
import type { DeviceService } from "../platform/device";
import type { NetworkInterfaces } from "../platform/network";
import type { ConnectivityService } from "../platform/connectivity";
import type { PushService } from "../platform/push";
import type { CameraService } from "../platform/camera";
import type { FaceDetector } from "../platform/face-detector";
import type { PermissionService } from "../platform/permissions";
import type { BiometricService } from "../platform/biometrics";
import type { ContactsService } from "../platform/contacts";
import type { UrlOpener } from "../platform/url-opener";
import type { GalleryPicker } from "../platform/gallery-picker";

export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  device: DeviceService;
  networkInterfaces: NetworkInterfaces;
  connectivity: ConnectivityService;
  push: PushService;
  /** The browser's camera and face detection unless a test brings its own. */
  camera?: CameraService;
  faceDetector?: FaceDetector;
  permissions: PermissionService;
  biometrics: BiometricService;
  /** The browser's own unless a test brings one. */
  urlOpener?: UrlOpener;
  galleryPicker?: GalleryPicker;
  /** Tests leave it out: an empty phone book that grants access. */
  contacts?: ContactsService;
  /** The browser's phone book, loaded with the part of the registry that reads it. */
  laterContacts?: () => Promise<ContactsService>;
  /** Tests leave it out: pages "open" in a recorder. */
  inAppBrowser?: InAppBrowser;
  /** Services that only signed-in screens use, loaded with their registrations. */
  later?: () => Promise<LaterPlatform>;
  baseUrl: string;
  fetchText?: (path: string) => Promise<string>;
  /** Tests script the server through this. */
  fetchImpl?: typeof fetch;
}

export interface LaterPlatform {
  inAppBrowser?: InAppBrowser;
}
