import type { NetworkInterface, NetworkInterfaces } from "./index";

/** A browser exposes no interface list, so a VPN can never be seen from here. */
export class WebNetworkInterfaces implements NetworkInterfaces {
  list(): Promise<NetworkInterface[]> {
    return Promise.resolve([]);
  }
}
