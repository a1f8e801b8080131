/*
 * Lays out a back control, a title and, on request, a skip button at the end. Back runs the
 * caller's onBackPressed if there is one and otherwise asks appNavigator to go back. The bar holds
 * no state of its own.
 */
import { appNavigator } from "../../toolkit/navigator/navigator";
import { CustomInkWell } from "./custom-ink-well";
import { BackArrowIcon } from "./icons";
import { RoundedButton } from "./rounded-button";
import { useTr } from "./use-tr";
import "./app-bar.css";

export interface CustomAppbarProps {
  title: string;
  /** Runs instead of going back one screen. */
  onBackPressed?: (() => void) | undefined;
  isSkip?: boolean;
  /**
   * Has an effect only while isSkip is true; when left out, the skip button still appears but its
   * tap runs an empty function.
   */
  onSkip?: (() => void) | undefined;
}

/** The title bar of secondary screens. */
export function CustomAppbar({ title, onBackPressed, isSkip = false, onSkip }: CustomAppbarProps) {
  const tr = useTr();
  return (
    <header className="custom-appbar">
      <CustomInkWell
        onTap={onBackPressed ?? (() => appNavigator.back())}
        radius={10}
        highlightColor="rgba(255, 255, 255, 0.3)"
        className="custom-appbar__back"
        ariaLabel={tr("back")}
      >
        <BackArrowIcon size={20} />
      </CustomInkWell>
      <h1 dir="auto" className="custom-appbar__title">
        {title}
      </h1>
      {isSkip && (
        <div className="custom-appbar__end">
          <RoundedButton text={tr("skip")} onTap={onSkip ?? (() => undefined)} isSkip />
        </div>
      )}
    </header>
  );
}
