export interface NetworkInterface {
  name: string;
}

/** The device's network interfaces, loopback and link-local excluded. */
export interface NetworkInterfaces {
  list(): Promise<NetworkInterface[]>;
}
