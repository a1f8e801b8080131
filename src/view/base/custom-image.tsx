import { useState, type CSSProperties } from "react";
import { assetUrl } from "./asset-url";
import "./media.css";

export interface CustomImageProps {
  url: string | undefined;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties["objectFit"];
  /** Asset path shown while the picture loads and when it fails. */
  placeholder?: string;
  alt?: string;
  className?: string;
}

/** A server picture (kept by the browser's HTTP cache) over a local placeholder. */
export function CustomImage(props: CustomImageProps) {
  // A new address starts over: placeholder until it has loaded.
  return <NetworkImage key={props.url ?? ""} {...props} />;
}

function NetworkImage({
  url,
  width,
  height,
  fit = "cover",
  placeholder = "assets/image/placeholder.jpg",
  alt = "",
  className,
}: CustomImageProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(url ? "loading" : "failed");
  const boxStyle: CSSProperties = { width, height };
  const imageStyle: CSSProperties = { objectFit: fit };
  return (
    <span className={"custom-image" + (className ? " " + className : "")} style={boxStyle}>
      {state !== "loaded" && (
        <img
          className="custom-image__img"
          src={assetUrl(placeholder)}
          alt={state === "failed" ? alt : ""}
          style={imageStyle}
          draggable={false}
        />
      )}
      {url && state !== "failed" && (
        <img
          className={
            "custom-image__img" + (state === "loading" ? " custom-image__img--pending" : "")
          }
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={imageStyle}
          draggable={false}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}
