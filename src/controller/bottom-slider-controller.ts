/*
 * Holds a four-digit PIN entry, a loading flag and an arrow that flips direction once a second,
 * and notifies listeners as they change. The arrow runs on a self-renewing timer that stops once
 * `isAnimating` is false, so `isStopFun` must switch it on before `changeAlignmentValue` has an
 * effect.
 */
import { Notifier } from "../toolkit/notifier";
import { appNavigator } from "../toolkit/navigator/navigator";
import { RouteHelper } from "../helper/route-helper";

/** The PIN entry state shared by the money confirmation and the profile's PIN sheets. */
export class BottomSliderController extends Notifier {
  isPinCompleted = false;
  pin: string | undefined;
  isLoading = false;
  isAnimating = false;
  /** The avatar arrow heads for the right end while true. */
  arrowRight = false;
  /**
   * Set while a flip is pending, so repeated calls to `changeAlignmentValue` cannot start a second
   * chain.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  changePinComleted(text: string): void {
    if (text.length === 4) {
      this.isPinCompleted = true;
      this.pin = text;
    } else {
      this.isPinCompleted = false;
    }
    this.notify();
  }

  setIsPinCompleted(): void {
    this.isPinCompleted = false;
  }

  resetPinField(): void {
    this.pin = "";
    this.isPinCompleted = false;
    this.notify();
    appNavigator.backClosingOverlays();
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notify();
  }

  isStopFun(): void {
    this.isAnimating = !this.isAnimating;
  }

  changeAlignmentValue(): void {
    if (!this.isAnimating || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Animation may have been switched off during the wait; returning here ends the chain
      // without a flip.
      if (!this.isAnimating) return;
      this.arrowRight = !this.arrowRight;
      this.notify();
      this.changeAlignmentValue();
    }, 1000);
  }

  goBackButton(): void {
    this.isPinCompleted = false;
    appNavigator.replaceAllNamed(RouteHelper.navbar);
  }
}
