/*
 * Collects an identity type, an identity number and pictures, and sends them for verification. The
 * type and the pictures live in KycVerifyController, while the number is the screen's own state
 * and reaches the controller only on upload. After sending, the profile is fetched again, so
 * screens that read it can show the new state.
 */
import { useEffect, useMemo, useState } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { KycVerifyController } from "../../../controller/kyc-verify-controller";
import { ProfileController } from "../../../controller/profile-controller";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomDropDownButton } from "../../base/custom-drop-down-button";
import { CustomTextField } from "../../base/custom-text-field";
import { DeleteIcon } from "../../base/icons";
import { assetUrl } from "../../base/asset-url";
import { useTr } from "../../base/use-tr";
import "./kyc-verify-screen.css";

/** Object addresses for the chosen pictures, released when they leave the strip. */
function usePictureUrls(files: readonly File[]): string[] {
  // The memo compares the array itself and not its contents, so the pictures are picked up only
  // when the controller provides a new array. Creating addresses on each render instead would leak
  // them and reload the images.
  const urls = useMemo(() => files.map((f) => URL.createObjectURL(f)), [files]);
  // Each cleanup holds the set it was created with. When the list changes, the whole former set is
  // revoked, and pictures that remain have already received new addresses from the memo.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

export function KycVerifyScreen() {
  const tr = useTr();
  const kyc = useController(KycVerifyController);
  const [identityNumber, setIdentityNumber] = useState("");
  // Every opening starts with no pictures and no type chosen.
  useState(() => kyc.initialSelect());
  // Read after the reset above, which runs during the first render, so no addresses are made for
  // what an earlier visit left behind.
  const urls = usePictureUrls(kyc.identityImage);

  const upload = async () => {
    // A second call during an upload ends here, before the input is checked again. When checkInput
    // returns false nothing is sent and the entered values stay.
    if (kyc.isLoading || !kyc.checkInput(identityNumber)) return;
    await kyc.kycVerify(identityNumber);
    // Waits for kycVerify to finish, since an earlier fetch could return the profile as it was
    // before. The reload does not look at the result; only a rejected promise skips it.
    await registry.find(ProfileController).profileData({ isUpdate: true, reload: true });
  };

  return (
    <div className="kyc-verify-screen">
      <CustomAppbar title={tr("kyc_verification")} />
      <div className="kyc-verify-body">
        <CustomDropDownButton
          value={kyc.selectedIdentityType}
          items={kyc.identityTypeList}
          onChanged={(text) => kyc.dropDownChange(text)}
          ariaLabel={tr("select_identity_type")}
        />
        <CustomTextField
          hint={tr("identity_number")}
          value={identityNumber}
          onChange={setIdentityNumber}
          inputType="text"
          autoComplete="off"
        />
        <h2 className="kyc-verify-label">{tr("upload_your_image")}</h2>
        <ul className="kyc-verify-strip">
          {urls.map((url, i) => (
            <li key={url} className="kyc-verify-tile">
              <img src={url} alt={`${tr("identity_picture")} ${i + 1}`} />
              <button
                type="button"
                className="kyc-verify-tile__remove"
                onClick={() => kyc.removeImage(i)}
                aria-label={`${tr("remove_picture")} ${i + 1}`}
              >
                <DeleteIcon size={18} />
              </button>
            </li>
          ))}
          <li className="kyc-verify-tile">
            <button
              type="button"
              className="kyc-verify-tile__add"
              onClick={() => void kyc.pickImage()}
              aria-label={tr("add_picture")}
            >
              <img src={assetUrl("assets/image/camera_icon.png")} alt="" />
            </button>
          </li>
        </ul>
        <div className="kyc-verify-upload">
          {kyc.isLoading ? (
            <span className="kyc-verify-spinner" role="status" aria-label={tr("loading")} />
          ) : (
            <button
              type="button"
              className="kyc-verify-upload__button"
              onClick={() => void upload()}
            >
              {tr("upload")}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
