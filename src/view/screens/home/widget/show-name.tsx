/*
 * Greets the customer in the header, by name once the profile is loaded and with a general
 * greeting until then, over HomeController's greeting message.
 */
import { useController } from "../../../../toolkit/use-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { HomeController } from "../../../../controller/home-controller";
import { useTr } from "../../../base/use-tr";

export function ShowName() {
  const tr = useTr();
  const profile = useController(ProfileController);
  const home = useController(HomeController);
  // A missing first or last name becomes empty text, so a loaded profile never prints "undefined".
  const info = profile.userInfo;
  return (
    <div className="show-name">
      <p className="show-name__name" dir="auto" data-testid="header-name">
        {info ? `${tr("Hi")} ${info.fName ?? ""} ${info.lName ?? ""}` : tr("hi_user")}
      </p>
      <p className="show-name__greeting" dir="auto">
        {home.greetingMessage()}
      </p>
    </div>
  );
}
