import { preloadable } from "../../../toolkit/navigator/deferred";
import { withRegistry } from "../../../toolkit/registry";
import { StartPart } from "../../../helper/di-tokens";

// The onboarding loads apart from the first screen; the splash fetches it during its wait.
const choice = preloadable(
  withRegistry(
    () => import("./choice-screen").then((m) => ({ default: m.ChoiceScreen })),
    StartPart,
  ),
);

export const ChoiceScreen = choice.Screen;
export const preloadChoiceScreen = choice.preload;
