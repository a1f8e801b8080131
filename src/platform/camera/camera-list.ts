import type { CameraDescription } from "./index";

let cameras: readonly CameraDescription[] = [];

/** The device's cameras, as listed once at start. */
export function cameraList(): readonly CameraDescription[] {
  return cameras;
}

export function setCameraList(list: readonly CameraDescription[]): void {
  cameras = list;
}
