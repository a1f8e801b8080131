import type { CameraDescription, CameraHandle, CameraService, OpenCameraOptions } from "./index";

/** The browser camera, fetched with the first use so that the first screen does not carry it. */
export class LazyWebCameraService implements CameraService {
  private service: Promise<CameraService> | undefined;

  private load(): Promise<CameraService> {
    return (this.service ??= import("./web").then((m) => new m.WebCameraService()));
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return (await this.load()).availableCameras();
  }

  async open(options: OpenCameraOptions): Promise<CameraHandle> {
    return (await this.load()).open(options);
  }
}
