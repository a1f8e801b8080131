import { Token } from "../toolkit/registry";
import type { ReactNode } from "react";

/** What the splash shows of its work: whether the server cannot be reached, and a retry. */
export interface SplashView {
  unreachable(retry: (() => void) | undefined): void;
}
/**
 * Starts the splash's work and yields its stop (SplashController.startSplash). `show` puts a
 * status under the logo; it is built by the part that loads after the first paint.
 */
export const SplashStartToken = new Token<(show: (status: ReactNode) => void) => () => void>(
  "splash start",
);

/**
 * Groups of the registry's later parts. The splash starts with its own (the configuration) and
 * routes on with the start's part and the phone book's; everything else loads once the first
 * screen after it is on its way.
 */
export const SplashPart = "splash";
export const StartPart = "start";
export const PhoneBookPart = "phone-book";
