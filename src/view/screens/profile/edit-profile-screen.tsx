/*
 * Edits the customer's name, email, occupation, gender and picture. The text fields are local
 * state, whereas the gender and the captured picture live in controllers and outlast the screen.
 * That is why the trip to the camera and back needs a draft, and why leaving has to clear up.
 * Saving gathers the parts from both places and sends them through the edit controller.
 */
import { useEffect, useMemo, useState } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { useSystemBack } from "../../../toolkit/navigator/entry-context";
import { ProfileController } from "../../../controller/profile-controller";
import { EditProfileController } from "../../../controller/edit-profile-controller";
import { CameraScreenController } from "../../../controller/camera-screen-controller";
import { AuthController } from "../../../controller/auth-controller";
import { SplashController } from "../../../controller/splash-controller";
import { EditProfileBody } from "../../../data/model/body/edit-profile-body";
import type { MultipartBody } from "../../../data/model/response/api-response";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomImage } from "../../base/custom-image";
import { CustomSmallButton } from "../../base/custom-small-button";
import { CameraIcon } from "../../base/icons";
import { useTr } from "../../base/use-tr";
import { GenderView } from "../auth/other-info/gender-view";
import { InputSection, type InformationFields } from "../auth/other-info/input-section";
import "../auth/other-info/information-screen.css";
import "./profile-forms.css";

/**
 * The way out for both the app bar's arrow and the system back, so the two cannot differ. The
 * picture and the draft are held by controllers and would otherwise turn up at the next opening.
 * They are dropped before going back.
 */
function leave(): void {
  registry.find(CameraScreenController).removeImage();
  registry.find(EditProfileController).takeDraft();
  appNavigator.back();
}

/** The picture taken for this screen, as an address that lives as long as the screen. */
function useCapturedPicture(file: File | undefined): string | undefined {
  // Memoised on the file, because each createObjectURL call makes a new address and a call on
  // every render would pile them up.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : undefined), [file]);
  // The cleanup runs when the address changes and when the screen goes away. The browser would
  // otherwise hold the picture's data for as long as the document lives.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

export function EditProfileScreen() {
  const tr = useTr();
  const profile = useController(ProfileController);
  const edit = useController(EditProfileController);
  const camera = registry.find(CameraScreenController);
  const info = profile.userInfo;
  // Back from the selfie, the screen opens again with what had been typed.
  const [draft] = useState(() => edit.takeDraft());
  // The initial value is worked out once, at the first render. A draft wins over the stored
  // record, and a record that changes later leaves the fields as they are.
  const [fields, setFields] = useState<InformationFields>(
    () =>
      draft ?? {
        occupation: info?.occupation ?? "",
        fName: info?.fName ?? "",
        lName: info?.lName ?? "",
        email: info?.email ?? "",
      },
  );
  useEffect(() => {
    // The gender is not among the draft's text fields but sits in the controller. After a trip to
    // the camera the earlier choice is still there, and setting it from the record would undo it.
    if (!draft) edit.setGender(info?.gender ?? "Male");
    // Only on opening: later record reloads must not overwrite what is being chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useSystemBack(leave);
  const captured = useCapturedPicture(camera.getImage());
  const imageBase = registry.find(SplashController).configModel?.baseUrls.customerImageUrl;

  const save = async () => {
    // Read again at the moment of saving, so the upload uses the picture the camera controller
    // holds then.
    const picture = camera.getImage();
    // Without a new picture the list is empty and the request carries no image part.
    const images: MultipartBody[] = picture
      ? [{ key: "image", file: picture, path: picture.name }]
      : [];
    // The arguments are matched by position. Four come from the local fields, while the gender,
    // between email and occupation, comes from the controller.
    const body = new EditProfileBody(
      fields.fName,
      fields.lName,
      fields.email,
      edit.gender,
      fields.occupation,
    );
    await edit.updateProfileData(body, images);
  };

  // The draft must be kept before the camera flow starts, since the typed fields are local state
  // and vanish when this screen unmounts. The reopened screen picks them up through takeDraft.
  // Leaving in the ordinary way discards them instead.
  const takeSelfie = () => {
    edit.keepDraft(fields);
    void registry.find(AuthController).requestCameraPermission(true);
  };

  // The picture slot prefers a new capture, even while the profile is loading. Without one it
  // stays blank during loading and then shows the stored picture. The stored address is built only
  // when both the image name and the base address are known, and is otherwise empty.
  return (
    <div className="profile-form-screen" aria-busy={edit.isLoading}>
      <CustomAppbar title={tr("edit_profile")} onBackPressed={leave} />
      <div className="profile-form-body edit-profile-body">
        <div className="edit-profile-picture">
          {captured ? (
            <img
              className="edit-profile-picture__img is-new"
              src={captured}
              alt={tr("profile_picture")}
            />
          ) : profile.isLoading ? (
            <div className="edit-profile-picture__img" />
          ) : (
            <CustomImage
              className="edit-profile-picture__img"
              url={info?.image && imageBase ? `${imageBase}/${info.image}` : ""}
              placeholder="assets/image/avatar.jpg"
              width={100}
              height={100}
              alt={tr("profile_picture")}
            />
          )}
          <button
            type="button"
            className="edit-profile-picture__camera"
            onClick={takeSelfie}
            aria-label={tr("take_new_selfie")}
          >
            <CameraIcon size={20} />
          </button>
        </div>
        <GenderView gender={edit.gender} onSelect={(g) => edit.setGender(g)} />
        <InputSection value={fields} onChange={setFields} />
      </div>
      <div className="information-proceed">
        <CustomSmallButton
          text={tr("save")}
          backgroundColor="var(--secondary-header)"
          textColor="#000000"
          onTap={() => void save()}
        />
      </div>
      {edit.isLoading && (
        <div className="profile-busy-overlay" role="status" aria-label={tr("loading")}>
          <span className="profile-busy-overlay__spinner" />
        </div>
      )}
    </div>
  );
}
