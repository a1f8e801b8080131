import { Notifier } from "../toolkit/notifier";

/** The one-time code screen's count-down until a new code may be asked for. */
export class VerificationController extends Notifier {
  remainingSeconds = 0;
  resendVisible = false;
  /** The last complete code entered. */
  code: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** resendTime: the configuration's "otp_resend_time", read when the count-down starts. */
  constructor(private readonly resendTime: () => number | undefined) {
    super();
  }

  startTimer(): void {
    this.cancelTimer();
    this.remainingSeconds = this.resendTime() ?? 0;
    this.resendVisible = false;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notify();
  }

  private tick(): void {
    if (this.remainingSeconds < 1) {
      this.resendVisible = true;
      this.cancelTimer();
    } else {
      this.remainingSeconds--;
      this.resendVisible = false;
    }
    this.notify();
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Hides the resend button. */
  setVisibility(): void {
    this.resendVisible = false;
    this.notify();
  }

  setCode(code: string): void {
    this.code = code;
  }
}
