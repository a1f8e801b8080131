import type { NetworkInterfaces } from "../../platform/network";

const VPN_NAMES = ["tun", "ppp", "pptp"];

/** True when any listed interface looks like a VPN tunnel (case-sensitive name match). */
export async function isVpnActiveOn(interfaces: NetworkInterfaces): Promise<boolean> {
  const list = await interfaces.list();
  if (list.length === 0) return false;
  return list.some((i) => VPN_NAMES.some((name) => i.name.includes(name)));
}
