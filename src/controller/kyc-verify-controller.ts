import { Notifier } from "../toolkit/notifier";
import { appNavigator } from "../toolkit/navigator/navigator";
import type { KycVerifyRepo } from "../data/repository/kyc-verify-repo";
import type { MultipartBody } from "../data/model/response/api-response";
import { isJsonObject } from "../data/model/json-reader";
import { ApiChecker } from "../data/api/api-checker";
import type { GalleryPicker } from "../platform/gallery-picker";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import { tr } from "../util/messages";

const PLACEHOLDER = "select_identity_type";
/** The kinds of document; each is sent as its own key whatever the language shown. */
export const IDENTITY_TYPES = ["passport", "driving_licence", "nid", "trade_license"] as const;

/** The first input problem, as a translation key, or undefined when the upload may go. */
export function kycInputError(
  identityNumber: string,
  imageCount: number,
  selectedIdentityType: string,
  placeholder: string,
): string | undefined {
  if (identityNumber === "") return "identity_number_is_empty";
  if (imageCount === 0) return "please_upload_identity_image";
  if (selectedIdentityType === placeholder) return PLACEHOLDER;
  return undefined;
}

export class KycVerifyController extends Notifier {
  isLoading = false;
  identityImage: File[] = [];
  readonly identityTypeList: readonly string[];
  selectedIdentityType: string;

  constructor(
    private readonly kycVerifyRepo: KycVerifyRepo,
    private readonly gallery: () => GalleryPicker,
  ) {
    super();
    this.identityTypeList = [PLACEHOLDER, ...IDENTITY_TYPES].map((k) => tr(k));
    this.selectedIdentityType = tr(PLACEHOLDER);
  }

  initialSelect(): void {
    this.selectedIdentityType = tr(PLACEHOLDER);
    this.identityImage = [];
    this.isLoading = false;
  }

  dropDownChange(text: string): void {
    this.selectedIdentityType = text;
    this.notify();
  }

  async pickImage(): Promise<void> {
    const picked = await this.gallery()
      .pickMultiImage()
      .catch(() => []);
    this.identityImage = [...this.identityImage, ...picked];
    this.notify();
  }

  removeImage(index: number): void {
    this.identityImage = this.identityImage.filter((_, i) => i !== index);
    this.notify();
  }

  /** The checks of the upload button; shows the first problem. True when the upload may go. */
  checkInput(identityNumber: string): boolean {
    const error = kycInputError(
      identityNumber,
      this.identityImage.length,
      this.selectedIdentityType,
      this.identityTypeList[0] ?? tr(PLACEHOLDER),
    );
    if (error) showCustomSnackBar(tr(error), true);
    return error === undefined;
  }

  /** The value sent for the chosen text, matched against the current translations. */
  identificationType(): string {
    return IDENTITY_TYPES.find((key) => tr(key) === this.selectedIdentityType) ?? PLACEHOLDER;
  }

  async kycVerify(identityNumber: string): Promise<void> {
    if (this.isLoading) return; // one upload per tap
    const fields = {
      identification_number: identityNumber,
      identification_type: this.identificationType(),
      _method: "put",
    };
    const files: MultipartBody[] = this.identityImage.map((file) => ({
      key: "identification_image[]",
      file,
      path: file.name,
    }));
    this.isLoading = true;
    this.notify();
    const response = await this.kycVerifyRepo.kycVerifyApi(fields, files);
    const body = response.body;
    if (isJsonObject(body) && body["response_code"] === "default_update_200") {
      // Popped, not a back step: a message still showing would take that step.
      appNavigator.pop();
      showCustomSnackBar(typeof body["message"] === "string" ? body["message"] : "", false);
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.notify();
  }
}
