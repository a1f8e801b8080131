import type { ShareService } from "../platform/share";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import { tr } from "../util/messages";
import { log } from "../util/log";
import { appNavigator } from "../toolkit/navigator/navigator";
import { RouteHelper } from "../helper/route-helper";

export interface ScreenShootDeps {
  /** A PNG of the element as it is painted. */
  capture: (element: HTMLElement) => Promise<Blob>;
  share: () => ShareService;
}

const STATEMENT_DELAY_MS = 1000;
const QR_DELAY_MS = 100;
/** How long the QR card may take to appear (its code loads on first use) before giving up. */
const QR_CARD_WAIT_MS = 5000;

/** Captures a screen area (the capture boundary) to a PNG and shares or keeps it. */
export class ScreenShootWidgetController {
  /** The element the capture reads; the receipt screen sets it while it is shown. */
  boundary: HTMLElement | null = null;

  /**
   * A capture card's ref: the card holds the boundary until it unmounts. A card still fading out
   * must not clear the boundary of the next card, which mounts before it goes.
   */
  holdBoundary(element: HTMLElement): () => void {
    this.boundary = element;
    return () => {
      if (this.boundary === element) this.boundary = null;
    };
  }
  private busy = false;

  constructor(private readonly deps: ScreenShootDeps) {}

  /** Shows the receipt, waits for it to be painted, captures it, closes it and shares the file. */
  async statementScreenShootFunction(show: () => void, hide: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      show();
      await delay(STATEMENT_DELAY_MS);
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

  /** Hands a file to the share sheet, or downloads it and says so with the message of `savedKey`. */
  async shareFile(file: File, savedKey: string): Promise<void> {
    try {
      if ((await this.deps.share().shareFile(file)) === "downloaded")
        showCustomSnackBar(tr(savedKey), false);
    } catch (e) {
      log("error ---> share file " + (e instanceof Error ? e.name : typeof e));
      showCustomSnackBar(tr("statement_could_not_save"));
    }
  }

  /**
   * Shows the QR card, captures it once it is painted, closes it, then saves the picture
   * ("qr.png") or shares it ("share.png").
   */
  async qrCodeDownloadAndShare(
    isShare: boolean,
    qrCode: string,
    phoneNumber: string,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      this.boundary = null;
      void appNavigator.pushNamed(RouteHelper.getQrCodeDownloadOrShareRoute(qrCode, phoneNumber));
      const card = appNavigator.top;
      let blob: Blob | undefined;
      try {
        await delay(QR_DELAY_MS);
        const element = await this.paintedBoundary(QR_CARD_WAIT_MS - QR_DELAY_MS);
        if (element) blob = await this.deps.capture(element);
      } finally {
        if (card) appNavigator.close(card);
      }
      if (!blob) {
        showCustomSnackBar(tr("qr_code_could_not_save"));
        return;
      }
      const name = isShare ? "share.png" : "qr.png";
      const file = new File([blob], name, { type: "image/png" });
      const share = this.deps.share();
      await share.writeFile(name, file);
      if (isShare) {
        // Where files cannot be shared the picture is downloaded instead: say where it went.
        if ((await share.shareFile(file)) === "downloaded")
          showCustomSnackBar(tr("QR code save to your Gallery"), false);
      } else if (await share.saveToGallery(file)) {
        showCustomSnackBar(tr("QR code save to your Gallery"), false);
      } else {
        showCustomSnackBar(tr("qr_code_could_not_save"));
      }
    } catch (e) {
      log("error ---> qr card " + (e instanceof Error ? e.name : typeof e));
      showCustomSnackBar(tr("qr_code_could_not_save"));
    } finally {
      this.busy = false;
    }
  }

  /** The capture boundary once it is on screen with its pictures decoded, or null after `waitMs`. */
  private async paintedBoundary(waitMs: number): Promise<HTMLElement | null> {
    const until = Date.now() + waitMs;
    while (!this.boundary?.isConnected) {
      if (Date.now() >= until) return null;
      await delay(50);
    }
    const element = this.boundary;
    await Promise.all(
      Array.from(element.querySelectorAll("img"), (img) =>
        typeof img.decode === "function" ? img.decode().catch(() => undefined) : undefined,
      ),
    );
    return element;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
