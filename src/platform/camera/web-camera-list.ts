import type { CameraDescription, CameraList } from "./index";

// Apart from the camera service (web.ts), which loads with the camera screen: the list is read
// at start.
export class WebCameraList implements CameraList {
  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === "videoinput")
      .map((d) => ({
        deviceId: d.deviceId,
        label: d.label,
        facing: /front|user|face/i.test(d.label)
          ? "front"
          : /back|rear|environment/i.test(d.label)
            ? "back"
            : "external",
      }));
  }
}
