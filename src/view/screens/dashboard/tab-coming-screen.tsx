/*
 * Draws a titled placeholder with one line of text and, on request, a sign-out button. Two
 * controllers share the sign-out: the profile controller performs it, while the auth controller's
 * loading flag sets the button's text and decides whether a tap counts.
 */
import { useController } from "../../../toolkit/use-controller";
import { ProfileController } from "../../../controller/profile-controller";
import { AuthController } from "../../../controller/auth-controller";
import { AppbarHomeElement } from "../../base/appbar-home-element";
import { CustomButton } from "../../base/custom-button";
import { useTr } from "../../base/use-tr";
import "./nav-bar-screen.css";

/** A tab whose screen this build does not have yet: it says so (the profile tab can sign out). */
export function TabComingScreen({
  title,
  withSignOut = false,
}: {
  title: string;
  withSignOut?: boolean;
}) {
  const tr = useTr();
  const profile = useController(ProfileController);
  const auth = useController(AuthController);
  return (
    <div className="tab-coming">
      <AppbarHomeElement title={tr(title)} />
      <p className="tab-coming__text" dir="auto">
        {tr("tab_coming")}
      </p>
      {withSignOut && (
        <div className="tab-coming__actions">
          <CustomButton
            text={auth.isLoading ? tr("loading") : tr("logout")}
            color="var(--primary)"
            onTap={() => {
              // A tap while auth is loading is dropped, so tapping twice cannot start a second
              // sign-out; the button itself is not disabled.
              if (!auth.isLoading) profile.logOut();
            }}
          />
        </div>
      )}
    </div>
  );
}
