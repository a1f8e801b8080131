import type { ReactNode } from "react";
import { appNavigator, type CloseFn } from "./navigator";

/** A dialog entering with a half turn and a fade over a half-black barrier that taps do not close. */
export function showAnimatedDialog<T = unknown>(
  render: (close: CloseFn<T>) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return appNavigator.showDialog<T>(render, {
    barrierDismissible: options.barrierDismissible ?? false,
    barrierColor: "rgba(0, 0, 0, 0.5)",
    transition: "animated",
  });
}
