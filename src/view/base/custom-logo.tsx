/*
 * Renders the logo from the public assets with the app's name as alternative text, at the given
 * size.
 */
import { assetUrl } from "./asset-url";
import { AppConstants } from "../../util/app-constants";

export function CustomLogo({ width, height }: { width?: number; height?: number }) {
  return (
    <img
      src={assetUrl("assets/image/logo.png")}
      width={width}
      height={height}
      alt={AppConstants.appName}
      className="custom-logo"
      draggable={false}
    />
  );
}
