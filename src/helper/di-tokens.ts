import { Token } from "../toolkit/registry";
import type { PreferencesStore } from "../platform/preferences";
import type { SecureStore } from "../platform/secure-store";
import type { DeviceInfo } from "../platform/device";
import type { NetworkInterfaces } from "../platform/network";
import type { ConnectivityService } from "../platform/connectivity";

export const DeviceIdToken = new Token<string>("device unique identifier");
export const PreferencesToken = new Token<PreferencesStore>("preferences store");
export const DeviceInfoToken = new Token<DeviceInfo>("device information record");
export const SecureStoreToken = new Token<SecureStore>("secure key store");
export const NetworkInterfacesToken = new Token<NetworkInterfaces>("network interfaces");
export const ConnectivityToken = new Token<ConnectivityService>("connectivity service");
