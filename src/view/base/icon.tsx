import type { ReactNode, SVGProps } from "react";

// The icon helper, and the one icon the first screen shows (the VPN warning's close button);
// every other icon is in icons.tsx.

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, "children"> {
  /** Side in CSS px. */
  size?: number;
}

// Decorative by default: the control around an icon carries the accessible name.
export function icon(paths: ReactNode, displayName: string) {
  function Icon({ size = 24, ...rest }: IconProps) {
    return (
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill="currentColor"
        aria-hidden="true"
        focusable="false"
        {...rest}
      >
        {paths}
      </svg>
    );
  }
  Icon.displayName = displayName;
  return Icon;
}

export const CloseIcon = icon(
  <path d="M6.2 4.8 12 10.6l5.8-5.8a1 1 0 1 1 1.4 1.4L13.4 12l5.8 5.8a1 1 0 0 1-1.4 1.4L12 13.4l-5.8 5.8a1 1 0 0 1-1.4-1.4l5.8-5.8-5.8-5.8a1 1 0 0 1 1.4-1.4Z" />,
  "CloseIcon",
);
