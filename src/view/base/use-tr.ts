import { useController } from "../../toolkit/use-controller";
import { LocalizationController } from "../../controller/localization-controller";
import { tr } from "../../util/messages";

/** The translation lookup, re-rendering the caller when the language changes. */
export function useTr(): (key: string) => string {
  useController(LocalizationController);
  return tr;
}
