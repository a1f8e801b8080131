/**
 * How a payment in a window of another origin ended, judged by what the server booked: we never
 * read the gateway's pages. "unknown": the server could not be asked.
 */
export type PaymentWindowOutcome = "paid" | "not_paid" | "unknown";

/** The payment page's window, as far as the app may see it. */
export interface PaymentWindow {
  readonly closed: boolean;
  close(): void;
}

export interface PaymentWindowDeps {
  /** The ids of the add-money transactions the server holds now; undefined when it could not say. */
  addMoneyIds(): Promise<ReadonlySet<string> | undefined>;
  /** Whether the customer is looking at the app (shown and focused). */
  appActive(): boolean;
  outcome(outcome: PaymentWindowOutcome): void;
}

/**
 * A gateway may tell the wallet server a moment after its own last page: once the window is
 * closed, the booking is looked for three times over three seconds.
 */
export const CLOSED_CHECKS_MS = [0, 1500, 1500];

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Watches one payment made in a window of its own. The server's add-money transactions are
 * listed as the window opens; a new one later means the payment went through, whether the
 * window is still open or not. A closed window without one means nothing was added. A window
 * reported closed while the customer is elsewhere (a gateway that cuts itself off from its
 * opener looks closed at once) is judged only when the customer is back in the app.
 */
export class PaymentWindowWatch {
  private readonly before: Promise<ReadonlySet<string> | undefined>;
  private done = false;
  private checking = false;

  constructor(
    private readonly window: PaymentWindow | null,
    private readonly deps: PaymentWindowDeps,
    private readonly closedChecks: readonly number[] = CLOSED_CHECKS_MS,
  ) {
    this.before = deps.addMoneyIds();
  }

  get finished(): boolean {
    return this.done;
  }

  /** The customer gives up: the window is closed and the booking looked for once more. */
  cancel(): Promise<void> {
    this.window?.close();
    return this.check();
  }

  /** At every hint: the window seen closed, the app shown or focused again, a tap on "check". */
  async check(): Promise<void> {
    if (this.done || this.checking) return;
    const closed = this.window === null || this.window.closed;
    if (closed && !this.deps.appActive()) return;
    this.checking = true;
    try {
      const before = await this.before;
      let asked = false;
      for (const wait of closed ? this.closedChecks : [0]) {
        if (wait > 0) await sleep(wait);
        if (this.done) return;
        const now = before && (await this.deps.addMoneyIds());
        if (!now) continue;
        asked = true;
        if ([...now].some((id) => !before.has(id))) {
          this.finish("paid");
          return;
        }
      }
      if (closed) this.finish(asked ? "not_paid" : "unknown");
      // still open and nothing booked yet: the customer is paying, or will
    } finally {
      this.checking = false;
    }
  }

  private finish(outcome: PaymentWindowOutcome): void {
    this.done = true;
    if (this.window && !this.window.closed) this.window.close();
    this.deps.outcome(outcome);
  }
}
