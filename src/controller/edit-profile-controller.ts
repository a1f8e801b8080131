import { Notifier } from "../toolkit/notifier";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import type { AuthRepo } from "../data/repository/auth-repo";
import type { EditProfileBody } from "../data/model/body/edit-profile-body";
import type { MultipartBody } from "../data/model/response/api-response";
import { isJsonObject } from "../data/model/json-reader";
import { ApiChecker } from "../data/api/api-checker";
import { EmailChecker } from "../helper/email-checker";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import { tr } from "../util/messages";
import { CameraScreenController } from "./camera-screen-controller";
import { ProfileController } from "./profile-controller";
import { isSuccess } from "../data/model/response/api-response";

/** The text parts of a profile update; "email" only when one is given. */
export function editProfileFields(body: EditProfileBody): Record<string, string> {
  const fields: Record<string, string> = {
    f_name: body.fName,
    l_name: body.lName,
    gender: body.gender ?? "",
    occupation: body.occupation,
    _method: "put",
  };
  if (body.email !== "") fields.email = body.email;
  return fields;
}

export class EditProfileController extends Notifier {
  isLoading = false;
  gender = "Male";
  // The fields as typed while the selfie is taken (the edit screen is replaced meanwhile).
  private draft: { occupation: string; fName: string; lName: string; email: string } | undefined;

  constructor(private readonly authRepo: AuthRepo) {
    super();
  }

  setGender(gender: string): void {
    this.gender = gender;
    this.notify();
  }

  keepDraft(fields: { occupation: string; fName: string; lName: string; email: string }): void {
    this.draft = { ...fields };
  }

  /** The kept fields, once; later openings start from the record again. */
  takeDraft(): { occupation: string; fName: string; lName: string; email: string } | undefined {
    const draft = this.draft;
    this.draft = undefined;
    return draft;
  }

  /** True when the server accepted the update. */
  async updateProfileData(
    body: EditProfileBody,
    images: readonly MultipartBody[],
  ): Promise<boolean> {
    if (this.isLoading) return false; // one update per tap
    this.isLoading = true;
    this.notify();
    let result = false;
    if (body.email !== "" && EmailChecker.isNotValid(body.email)) {
      showCustomSnackBar(tr("please_provide_valid_email"), true);
    } else {
      const response = await this.authRepo.updateProfile(editProfileFields(body), images);
      if (isSuccess(response)) {
        const message =
          isJsonObject(response.body) && typeof response.body["message"] === "string"
            ? response.body["message"]
            : "";
        registry.find(CameraScreenController).removeImage();
        void registry.find(ProfileController).profileData({ reload: true, isUpdate: true });
        // Popped, not a back step: a message still showing would take that step.
        appNavigator.pop();
        showCustomSnackBar(message, false);
        result = true;
      } else {
        ApiChecker.checkApi(response);
      }
    }
    this.isLoading = false;
    this.notify();
    return result;
  }
}
