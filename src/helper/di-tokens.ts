import { Token } from "../toolkit/registry";

/** Starts the splash's work and yields its stop (SplashController.startSplash). */
export const SplashStartToken = new Token<() => () => void>("splash start");

/**
 * Groups of the registry's later parts. The splash starts with its own (the configuration) and
 * routes on with the start's part and the phone book's; everything else loads once the first
 * screen after it is on its way.
 */
export const SplashPart = "splash";
export const StartPart = "start";
export const PhoneBookPart = "phone-book";
