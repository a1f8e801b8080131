import type { GalleryPicker } from "./index";

export class FakeGalleryPicker implements GalleryPicker {
  /** What the next choices yield, one list per call; then nothing (cancelled). */
  readonly next: File[][] = [];
  pickMultiImage(): Promise<File[]> {
    return Promise.resolve(this.next.shift() ?? []);
  }
}
