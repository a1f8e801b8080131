export interface CameraDescription {
  deviceId: string;
  label: string;
  facing: "front" | "back" | "external";
}

export interface CameraList {
  availableCameras(): Promise<CameraDescription[]>;
}

/** A picture the detectors can read: the frame canvas, a decoded still, an image element. */
export type FrameSource = HTMLCanvasElement | OffscreenCanvas | ImageBitmap | HTMLImageElement;

/** One live frame as the camera hands it over. */
export interface CameraFrame {
  source: FrameSource;
  width: number;
  height: number;
  /** Clockwise degrees that make the frame upright (the sensor orientation). */
  rotation: number;
  /** Pixel layout of the source. */
  format: "rgba";
}

export type FrameHandler = (frame: CameraFrame) => void | Promise<void>;

/** An open camera: its preview, its live frames and still pictures. */
export interface CameraHandle {
  /** The preview stream, for a video element's srcObject; absent for a camera without one. */
  readonly previewStream: MediaStream | undefined;
  /** Width over height of the preview. */
  readonly aspectRatio: number;
  /** Degrees the sensor is turned against the screen; browsers deliver upright frames. */
  readonly sensorOrientation: number;
  minZoomLevel(): Promise<number>;
  maxZoomLevel(): Promise<number>;
  /** Starts handing frames to the handler; frames arriving while it is still busy are dropped. */
  startImageStream(onFrame: FrameHandler): Promise<void>;
  stopImageStream(): Promise<void>;
  /** A still picture at the camera's full resolution, as a JPEG file. */
  takePicture(): Promise<File>;
  /** Stops the stream and releases the device. */
  dispose(): Promise<void>;
}

export interface OpenCameraOptions {
  /** The described camera to use, when the list knows it. */
  camera?: CameraDescription | undefined;
  /** Which way the lens should face when the description cannot say. */
  facing: "front" | "back";
}

export interface CameraService extends CameraList {
  /** Opens the camera (high resolution, no audio); rejects when the device cannot be had. */
  open(options: OpenCameraOptions): Promise<CameraHandle>;
}
