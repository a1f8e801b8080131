/** Set by the build (vite.config.ts): whether push comes through Firebase Cloud Messaging. */
declare const __FIREBASE_PUSH__: boolean;
