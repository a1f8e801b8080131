/*
 * Answers both calls with the values given to the constructor, by default a "Test" "Phone" with
 * the id "test-device".
 */
import type { DeviceInfo, DeviceService } from "./index";

export class FakeDeviceService implements DeviceService {
  constructor(
    private readonly device: DeviceInfo = { brand: "Test", model: "Phone" },
    private readonly id = "test-device",
  ) {}
  info(): Promise<DeviceInfo> {
    return Promise.resolve(this.device);
  }
  uniqueId(): Promise<string> {
    return Promise.resolve(this.id);
  }
}
