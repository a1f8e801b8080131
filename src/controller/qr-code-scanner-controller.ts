import { appNavigator } from "../toolkit/navigator/navigator";
import { RouteHelper } from "../helper/route-helper";
import { isJsonObject } from "../data/model/json-reader";
import { ContactModel } from "../data/model/contact-model";
import type { PartyTransferKind } from "../data/model/transfer-kind";
import type { CameraFrame } from "../platform/camera";

export interface QrPayload {
  name: string;
  phone: string;
  type: string;
  image: string;
}

/** A wallet party's code: a JSON object with the four text members; anything else is no party. */
export function parseQrPayload(text: string): QrPayload | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  const { name, phone, type, image } = value;
  if (
    typeof name !== "string" ||
    typeof phone !== "string" ||
    typeof type !== "string" ||
    typeof image !== "string"
  )
    return undefined;
  return { name, phone, type, image };
}

export interface QrScannerDeps {
  /** The codes found in a camera frame. */
  decode: (frame: CameraFrame) => Promise<readonly string[]>;
  openAmountScreen: (kind: PartyTransferKind, contact: ContactModel) => void;
  /** The "select_a_transaction" dialog; resolves when it closes. */
  showTransactionSelect: (contact: ContactModel) => Promise<void>;
  /**
   * The number checked with the server as a typed one is, for the kind's party: the server's
   * name and picture, or undefined when it is refused (and the refusal shown).
   */
  checkParty: (kind: PartyTransferKind, phone: string) => Promise<ContactModel | undefined>;
}

/** Turns the codes found in a camera frame into the next screen. */
export class QrCodeScannerController {
  isBusy = false;
  isDialogShown = false;
  last: (QrPayload & { transactionType: PartyTransferKind | undefined }) | undefined;
  // One screen per code held in view: a code keeps arriving in every frame.
  private opened = false;
  // Numbers the server refused during this scan: asked once, not at every frame.
  private refused = new Set<string>();

  constructor(private readonly deps: QrScannerDeps) {}

  /** Called when the camera screen starts, so a new scan may open a screen again. */
  reset(): void {
    this.isBusy = false;
    this.opened = false;
    this.refused.clear();
  }

  /** One frame of the camera in QR mode, from home or from the recipient screen of a kind. */
  async scanFrame(
    frame: CameraFrame,
    isHome: boolean,
    kind: PartyTransferKind | undefined,
  ): Promise<void> {
    // Frames wait while a screen opened by a scan covers the camera.
    const top = appNavigator.top;
    if (top?.name !== RouteHelper.selfieScreen && top?.kind !== "dialog") return;
    await this.processImage(() => this.deps.decode(frame), isHome, kind);
  }

  /** The kind chosen for a customer scanned from home. */
  chooseTransfer(kind: PartyTransferKind, contact: ContactModel): void {
    this.deps.openAmountScreen(kind, contact);
  }

  /** The frame's decoding runs inside `decode`; frames arriving meanwhile are dropped. */
  async processImage(
    decode: () => Promise<readonly string[]>,
    isHome: boolean,
    transactionType: PartyTransferKind | undefined,
  ): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      for (const text of await decode()) {
        const payload = parseQrPayload(text);
        if (!payload) continue;
        const type =
          payload.type === "agent"
            ? "cash_out"
            : payload.type === "customer"
              ? transactionType
              : undefined;
        this.last = { ...payload, transactionType: type };
        const opensAmount = !isHome || payload.type === "agent";
        // From the recipient screen an unknown party kind has no flow; it is ignored.
        if (opensAmount ? type === undefined || this.opened : this.isDialogShown) continue;
        if (this.refused.has(payload.phone)) continue;
        // The code's own name is not trusted: the server says whose number it is.
        const contact = await this.deps.checkParty(
          payload.type === "agent" ? "cash_out" : "send_money",
          payload.phone,
        );
        if (!contact) {
          this.refused.add(payload.phone);
          continue;
        }
        if (opensAmount && type !== undefined) {
          this.opened = true;
          this.deps.openAmountScreen(type, contact);
        } else if (!this.isDialogShown) {
          this.isDialogShown = true;
          void this.deps.showTransactionSelect(contact).then(() => {
            this.isDialogShown = false;
          });
        }
      }
    } catch {
      // A frame that cannot be decoded is skipped.
    } finally {
      this.isBusy = false;
    }
  }
}
