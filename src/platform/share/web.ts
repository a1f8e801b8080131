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
    download(file);
    return "downloaded";
  }

  /** A browser has no photo gallery: the picture becomes a download. */
  saveToGallery(file: File): Promise<boolean> {
    try {
      download(file);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the file after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
