/*
 * Opens a browser camera and serves live frames and still pictures from one playing video element.
 * An animation frame loop draws new video frames, scaled down, onto a shared canvas and gives them
 * to the handler one at a time. Stills take their own path: after the shutter delay the video is
 * drawn at full size and encoded as JPEG. Stopping the stream ends just the loop, while disposing
 * also releases the device.
 */
import { WebCameraList } from "./web-camera-list";
import type { CameraHandle, CameraService, FrameHandler, OpenCameraOptions } from "./index";

/** Long side of the frames handed to the detectors; they scale down further themselves. */
const FRAME_LONG_SIDE = 640;

export interface WebCameraOptions {
  /**
   * Time between the capture request and the picture, as a phone camera's shutter takes. A
   * blink ends within it, so the still shows the eyes open again.
   */
  shutterDelayMs?: number;
}

export class WebCameraService extends WebCameraList implements CameraService {
  constructor(private readonly options: WebCameraOptions = {}) {
    super();
  }

  async open({ camera, facing }: OpenCameraOptions): Promise<CameraHandle> {
    const video: MediaTrackConstraints = {
      // The high resolution preset; the browser picks the nearest the device offers.
      width: { ideal: 1280 },
      height: { ideal: 720 },
      facingMode: { ideal: facing === "front" ? "user" : "environment" },
    };
    // Only a listed camera whose facing matches is worth asking for by id; before the
    // permission, browsers list cameras without ids or labels.
    if (camera?.deviceId && camera.facing === facing) video.deviceId = { ideal: camera.deviceId };
    // The constraints above are all "ideal", so a device that can't meet them still opens with
    // what it has.
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    const element = document.createElement("video");
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    try {
      await element.play();
    } catch (e) {
      // The stream is already live here and no handle exists yet to release it, so without this
      // the camera would stay on.
      stream.getTracks().forEach((t) => t.stop());
      throw e;
    }
    // An explicit 0 survives the ?? and makes takePicture() skip the wait.
    return new WebCameraHandle(stream, element, this.options.shutterDelayMs ?? 600);
  }
}

class WebCameraHandle implements CameraHandle {
  private frameCanvas: HTMLCanvasElement | undefined;
  private loop: number | undefined;
  private busy = false;
  /**
   * Below any playback time, so a first frame at time 0 counts as new.
   */
  private lastTime = -1;
  private disposed = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly shutterDelayMs: number,
  ) {}

  get previewStream(): MediaStream | undefined {
    return this.disposed ? undefined : this.stream;
  }

  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.video;
    // The video's size is 0 until its metadata is known; 3/4 stands in until then.
    return w > 0 && h > 0 ? w / h : 3 / 4;
  }

  readonly sensorOrientation = 0;

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  private zoomRange(): { min: number; max: number } | undefined {
    // Not every browser has getCapabilities, nor every camera a zoom range; both zoom limits then
    // fall back to 1.
    const caps = this.track?.getCapabilities?.() as { zoom?: { min: number; max: number } };
    return caps?.zoom;
  }

  minZoomLevel(): Promise<number> {
    return Promise.resolve(this.zoomRange()?.min ?? 1);
  }

  maxZoomLevel(): Promise<number> {
    return Promise.resolve(this.zoomRange()?.max ?? 1);
  }

  startImageStream(onFrame: FrameHandler): Promise<void> {
    if (this.disposed) return Promise.reject(new Error("camera released"));
    // A second start replaces the running loop; two loops would overwrite each other's handle,
    // leaving one that can't be cancelled.
    this.stopLoop();
    const tick = () => {
      // Booked before the checks, so that a skipped frame doesn't end the loop.
      this.loop = requestAnimationFrame(tick);
      const v = this.video;
      if (this.busy || v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
      if (v.currentTime === this.lastTime) return; // no new frame since the last one
      this.lastTime = v.currentTime;
      const canvas = this.drawFrame();
      if (!canvas) return;
      this.busy = true;
      // Calling the handler inside then() turns a synchronous throw into a rejection too, so busy
      // is cleared in every case and the stream goes on after a failed frame.
      Promise.resolve()
        .then(() =>
          onFrame({
            source: canvas,
            width: canvas.width,
            height: canvas.height,
            rotation: this.sensorOrientation,
            format: "rgba",
          }),
        )
        .catch(() => undefined)
        .finally(() => (this.busy = false));
    };
    this.loop = requestAnimationFrame(tick);
    return Promise.resolve();
  }

  private drawFrame(): HTMLCanvasElement | undefined {
    const { videoWidth: w, videoHeight: h } = this.video;
    if (w === 0 || h === 0) return undefined;
    // 1280 × 720 gives 640 / 1280 = 0.5, so 640 × 360; the cap of 1 keeps smaller videos from
    // being enlarged.
    const scale = Math.min(1, FRAME_LONG_SIDE / Math.max(w, h));
    // One canvas serves every frame, and the next draw overwrites it. The handler may read it
    // until its promise settles, since busy holds back further draws.
    const canvas = (this.frameCanvas ??= document.createElement("canvas"));
    canvas.width = Math.round(w * scale);
    canvas.height = Math.round(h * scale);
    const g = canvas.getContext("2d", { willReadFrequently: true });
    if (!g) return undefined;
    g.drawImage(this.video, 0, 0, canvas.width, canvas.height);
    return canvas;
  }

  private stopLoop(): void {
    if (this.loop !== undefined) cancelAnimationFrame(this.loop);
    this.loop = undefined;
  }

  /**
   * A handler already at work isn't awaited and may finish after this resolves.
   */
  stopImageStream(): Promise<void> {
    this.stopLoop();
    return Promise.resolve();
  }

  async takePicture(): Promise<File> {
    if (this.disposed) throw new Error("camera released");
    if (this.shutterDelayMs > 0) await new Promise((r) => setTimeout(r, this.shutterDelayMs));
    // Read after the wait, so the size belongs to the moment of the picture.
    const { videoWidth: w, videoHeight: h } = this.video;
    if (w === 0 || h === 0) throw new Error("no picture from the camera");
    // A canvas of its own, so a frame being read by the handler isn't disturbed.
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    canvas.getContext("2d")?.drawImage(this.video, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", 0.92),
    );
    if (!blob) throw new Error("no picture from the camera");
    return new File([blob], "selfie.jpg", { type: "image/jpeg" });
  }

  /**
   * Can be called twice: the loop is already cleared and stopping an ended track does nothing.
   * Afterwards previewStream is undefined, and starting a stream or taking a picture rejects.
   */
  dispose(): Promise<void> {
    this.disposed = true;
    this.stopLoop();
    this.stream.getTracks().forEach((t) => t.stop());
    this.video.srcObject = null;
    this.frameCanvas = undefined;
    return Promise.resolve();
  }
}
