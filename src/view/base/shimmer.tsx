import type { CSSProperties, ReactNode } from "react";
import { ColorResources } from "../../util/color-resources";
import { assetUrl } from "./asset-url";
import { useTr } from "./use-tr";
import "./shimmer.css";

export interface ShimmerProps {
  children: ReactNode;
  baseColor?: string;
  highlightColor?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A loading placeholder: every ShimmerBox, ShimmerText and ShimmerImage inside it is painted with a
 * light band sweeping over the base colour.
 */
export function Shimmer({
  children,
  baseColor = ColorResources.shimmerBaseColor,
  highlightColor = ColorResources.shimmerLightColor,
  className,
  style,
}: ShimmerProps) {
  const tr = useTr();
  return (
    <div
      className={"shimmer" + (className ? " " + className : "")}
      role="status"
      aria-busy="true"
      aria-label={tr("loading")}
      style={{
        ["--shimmer-base" as string]: baseColor,
        ["--shimmer-highlight" as string]: highlightColor,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function ShimmerBox({
  width,
  height,
  radius = 0,
  style,
}: {
  width?: number | string;
  height?: number | string;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <div className="shimmer__fill" style={{ width, height, borderRadius: radius, ...style }} />
  );
}

/** Text drawn in the shimmer colours instead of its own. */
export function ShimmerText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <span className="shimmer__text" style={style}>
      {children}
    </span>
  );
}

/** A picture's shape drawn in the shimmer colours. */
export function ShimmerImage({
  src,
  width,
  height,
}: {
  src: string;
  width: number;
  height: number;
}) {
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <div
      className="shimmer__fill"
      aria-hidden="true"
      style={{ width, height, mask, WebkitMask: mask }}
    />
  );
}
