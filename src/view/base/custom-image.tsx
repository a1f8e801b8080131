import { useState, type CSSProperties } from "react";
import { assetUrl } from "./asset-url";
import { useAfterIdle } from "./use-after-idle";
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
  /**
   * The picture is fetched only once the page is idle: a server picture (often an SVG, laid
   * out like a page of its own) then never holds up the screen's data as it arrives.
   */
  deferred?: boolean;
}

// Pictures shown once: a screen built again shows them at once, without the idle wait.
const shown = new Set<string>();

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
  deferred = false,
}: CustomImageProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(url ? "loading" : "failed");
  const released = useAfterIdle(!deferred || (url !== undefined && shown.has(url)));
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
      {url && released && state !== "failed" && (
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
          onLoad={() => {
            shown.add(url);
            setState("loaded");
          }}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}
