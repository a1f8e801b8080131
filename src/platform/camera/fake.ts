/*
 * Stands in for the camera in tests, without a device or a clock. Opening records a handle that
 * the test can fetch afterwards, and through it the test pushes frames, makes pictures fail and
 * sees whether the camera was released. Frames reach the handler only between starting the stream
 * and stopping or disposing it.
 */
import type {
  CameraDescription,
  CameraFrame,
  CameraHandle,
  CameraService,
  FrameHandler,
  OpenCameraOptions,
} from "./index";

/** A camera for tests: frames are sent by hand with emit(). */
export class FakeCameraService implements CameraService {
  cameras: CameraDescription[] = [];
  readonly opened: FakeCameraHandle[] = [];
  /** Set to make open() fail, as a busy or missing device does. */
  openError: Error | undefined;

  availableCameras(): Promise<CameraDescription[]> {
    return Promise.resolve(this.cameras);
  }

  open(options: OpenCameraOptions): Promise<CameraHandle> {
    // A failed open leaves no handle in the opened list.
    if (this.openError) return Promise.reject(this.openError);
    const handle = new FakeCameraHandle(options);
    this.opened.push(handle);
    return Promise.resolve(handle);
  }

  get last(): FakeCameraHandle | undefined {
    // With nothing opened yet the index is -1, which yields undefined.
    return this.opened[this.opened.length - 1];
  }
}

export class FakeCameraHandle implements CameraHandle {
  readonly previewStream = undefined;
  readonly aspectRatio = 3 / 4;
  readonly sensorOrientation = 0;
  handler: FrameHandler | undefined;
  disposed = false;
  pictures = 0;
  pictureError: Error | undefined;

  constructor(readonly options: OpenCameraOptions) {}

  minZoomLevel(): Promise<number> {
    return Promise.resolve(1);
  }

  maxZoomLevel(): Promise<number> {
    return Promise.resolve(1);
  }

  get streaming(): boolean {
    return this.handler !== undefined;
  }

  startImageStream(onFrame: FrameHandler): Promise<void> {
    this.handler = onFrame;
    return Promise.resolve();
  }

  stopImageStream(): Promise<void> {
    this.handler = undefined;
    return Promise.resolve();
  }

  /** Hands one frame to the stream's handler, as the device would; nothing when stopped. */
  async emit(frame: Partial<CameraFrame> = {}): Promise<void> {
    // Awaiting the handler lets a test check its effects right after emit(), and a handler's error
    // surfaces in the test. The given fields are spread last, so they override the defaults.
    await this.handler?.({
      source: {} as CameraFrame["source"],
      width: 640,
      height: 480,
      rotation: 0,
      format: "rgba",
      ...frame,
    });
  }

  takePicture(): Promise<File> {
    if (this.pictureError) return Promise.reject(this.pictureError);
    // Counted before the file is built, so the first one contains "picture 1"; a refused picture
    // isn't counted.
    this.pictures++;
    return Promise.resolve(
      new File([`picture ${this.pictures}`], "selfie.jpg", { type: "image/jpeg" }),
    );
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.handler = undefined;
    return Promise.resolve();
  }
}
