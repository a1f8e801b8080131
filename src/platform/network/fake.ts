/*
 * Answers list from a public array of names, which a test can replace between calls.
 */
import type { NetworkInterface, NetworkInterfaces } from "./index";

export class FakeNetworkInterfaces implements NetworkInterfaces {
  constructor(public names: string[] = []) {}
  list(): Promise<NetworkInterface[]> {
    return Promise.resolve(this.names.map((name) => ({ name })));
  }
}
