import type { CameraDescription, CameraList } from "./index";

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
