/*
 * Opens the browser's file chooser through a hidden, temporary input and resolves once with the
 * pictures chosen.
 */
import type { GalleryPicker } from "./index";

export class WebGalleryPicker implements GalleryPicker {
  pickMultiImage(): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = true;
      input.style.display = "none";
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      // The accept attribute is only a hint to the chooser, so types are checked again; a file
      // with an empty type is dropped.
      input.addEventListener("change", () =>
        finish(Array.from(input.files ?? []).filter((f) => f.type.startsWith("image/"))),
      );
      input.addEventListener("cancel", () => finish([]));
      document.body.append(input);
      input.click();
    });
  }
}
