import { Token } from "../toolkit/registry";
import type { PreferencesStore } from "../platform/preferences";
import type { SecureStore } from "../platform/secure-store";
import type { DeviceInfo } from "../platform/device";
import type { NetworkInterfaces } from "../platform/network";
import type { ConnectivityService } from "../platform/connectivity";
import type { PermissionService } from "../platform/permissions";
import type { BiometricService } from "../platform/biometrics";

export const DeviceIdToken = new Token<string>("device unique identifier");
export const PreferencesToken = new Token<PreferencesStore>("preferences store");
export const DeviceInfoToken = new Token<DeviceInfo>("device information record");
export const SecureStoreToken = new Token<SecureStore>("secure key store");
export const NetworkInterfacesToken = new Token<NetworkInterfaces>("network interfaces");
export const ConnectivityToken = new Token<ConnectivityService>("connectivity service");
export const PermissionsToken = new Token<PermissionService>("permission service");
export const BiometricsToken = new Token<BiometricService>("biometric service");
