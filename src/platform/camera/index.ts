export interface CameraDescription {
  deviceId: string;
  label: string;
  facing: "front" | "back" | "external";
}

export interface CameraList {
  availableCameras(): Promise<CameraDescription[]>;
}
