import { useEffect } from "react";
import { registry } from "../../../toolkit/registry";
import { SplashController } from "../../../controller/splash-controller";
import { Images } from "../../../util/images";
import "./splash-screen.css";

export function SplashScreen() {
  useEffect(() => registry.find(SplashController).startSplash(), []);

  return (
    <div className="splash-screen">
      <img
        className="splash-logo"
        src={Images.logo}
        alt="Tovapay"
        height={175}
        fetchPriority="high"
      />
    </div>
  );
}
