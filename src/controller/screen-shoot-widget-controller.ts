import type { ShareService } from "../platform/share";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import { tr } from "../util/messages";
import { log } from "../util/log";

export interface ScreenShootDeps {
  /** A PNG of the element as it is painted. */
  capture: (element: HTMLElement) => Promise<Blob>;
  share: () => ShareService;
}

const STATEMENT_DELAY_MS = 1000;

/** Captures a screen area (the capture boundary) to a PNG and shares or keeps it. */
export class ScreenShootWidgetController {
  /** The element the capture reads; the receipt screen sets it while it is shown. */
  boundary: HTMLElement | null = null;
  private busy = false;

  constructor(private readonly deps: ScreenShootDeps) {}

  /** Shows the receipt, waits for it to be painted, captures it, closes it and shares the file. */
  async statementScreenShootFunction(show: () => void, hide: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      show();
      await new Promise((r) => setTimeout(r, STATEMENT_DELAY_MS));
      const element = this.boundary;
      let blob: Blob | undefined;
      try {
        if (element) blob = await this.deps.capture(element);
      } finally {
        hide();
      }
      if (!blob) return;
      const file = new File([blob], "share.png", { type: "image/png" });
      const share = this.deps.share();
      await share.writeFile("share.png", file);
      const outcome = await share.shareFile(file);
      if (outcome === "downloaded") showCustomSnackBar(tr("statement_saved"), false);
    } catch (e) {
      log("error ---> statement " + (e instanceof Error ? e.name : typeof e));
    } finally {
      this.busy = false;
    }
  }
}
