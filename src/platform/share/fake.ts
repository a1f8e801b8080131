/*
 * An in-memory share service for tests: files written can be read back by path, and files given
 * for sharing or saving are kept in lists. Tests set two fields to choose the answers.
 */
import type { ShareService } from "./index";

export class FakeShareService implements ShareService {
  readonly files = new Map<string, Blob>();
  readonly shared: File[] = [];
  readonly saved: File[] = [];
  saveSucceeds = true;
  outcome: "shared" | "downloaded" | "cancelled" = "shared";

  writeFile(path: string, file: Blob): Promise<void> {
    this.files.set(path, file);
    return Promise.resolve();
  }
  readFile(path: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(path));
  }
  shareFile(file: File): Promise<"shared" | "downloaded" | "cancelled"> {
    // Recorded whatever the outcome, so a cancelled share is listed too.
    this.shared.push(file);
    return Promise.resolve(this.outcome);
  }
  saveToGallery(file: File): Promise<boolean> {
    if (this.saveSucceeds) this.saved.push(file);
    return Promise.resolve(this.saveSucceeds);
  }
}
