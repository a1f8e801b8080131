import { createStore, get, set, type UseStore } from "idb-keyval";
import type { ShareService } from "./index";

/** Files kept in IndexedDB by path; the Web Share API with files, else a download. */
export class WebShareService implements ShareService {
  private readonly store: UseStore;

  constructor(store?: UseStore) {
    this.store = store ?? createStore("quennet-documents", "files");
  }

  async writeFile(path: string, file: Blob): Promise<void> {
    await set(path, file, this.store);
  }

  async readFile(path: string): Promise<Blob | undefined> {
    return get<Blob>(path, this.store);
  }

  async shareFile(file: File): Promise<"shared" | "downloaded" | "cancelled"> {
    const data = { files: [file] };
    if (typeof navigator.canShare === "function" && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return "shared";
      } catch (e) {
        if (e instanceof DOMException && e.name === "AbortError") return "cancelled";
        // Not allowed here (no user gesture left, say): fall back to a download.
      }
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return "downloaded";
  }
}
