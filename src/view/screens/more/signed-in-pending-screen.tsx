import { useController } from "../../../toolkit/use-controller";
import { AuthController } from "../../../controller/auth-controller";
import { CustomButton } from "../../base/custom-button";
import { useTr } from "../../base/use-tr";
import { PendingScreen } from "./pending-screen";

/** Where sign-in lands until the home screen exists: says so, names the customer, signs out. */
export function SignedInPendingScreen() {
  const tr = useTr();
  const auth = useController(AuthController);
  const user = auth.getUserData();
  return (
    <div className="signed-in-pending">
      {/* The first page of the signed-in app: nothing to go back to, so the logo bar. */}
      <PendingScreen
        title="home"
        logoBar
        details={{
          name: user?.name,
          phone: user ? `${user.countryCode ?? ""} ${user.phone ?? ""}` : undefined,
        }}
      />
      <div className="signed-in-pending__actions">
        <CustomButton
          text={auth.isLoading ? tr("loading") : tr("logout")}
          color="var(--primary)"
          onTap={() => {
            if (!auth.isLoading) void auth.logout();
          }}
        />
      </div>
    </div>
  );
}
