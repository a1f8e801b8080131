/**
 * Names the permission kinds and their states, with the contract for reading a state and
 * requesting a permission.
 */
export type PermissionKind = "notification" | "camera" | "contacts";
export type PermissionState = "granted" | "denied" | "permanentlyDenied" | "prompt";

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
  openAppSettings(): Promise<boolean>;
}
