import { useController } from "../../toolkit/use-controller";
import { AuthController } from "../../controller/auth-controller";
import { assetUrl } from "./asset-url";
import { useTr } from "./use-tr";
import "./biometric-reason.css";

/** Why the device asks for a fingerprint or face, shown while its prompt is up. */
export function BiometricReason() {
  const auth = useController(AuthController);
  const tr = useTr();
  const reason = auth.biometricReason;
  return (
    <div className="biometric-reason" role="status">
      {reason !== undefined && (
        <div className="biometric-reason__card">
          <img src={assetUrl("assets/image/fingerprint.png")} alt="" width={28} height={28} />
          <p dir="auto">{tr(reason)}</p>
        </div>
      )}
    </div>
  );
}
