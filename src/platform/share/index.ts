/** Files of the application's documents directory, and the share sheet. */
export interface ShareService {
  /** Writes (or replaces) a file under the documents directory. */
  writeFile(path: string, file: Blob): Promise<void>;
  readFile(path: string): Promise<Blob | undefined>;
  /** Opens the share sheet with the file, or saves it as a download where sharing files is not possible. */
  shareFile(file: File): Promise<"shared" | "downloaded" | "cancelled">;
  /** Keeps a picture among the customer's own files; false when it could not be kept. */
  saveToGallery(file: File): Promise<boolean>;
}
