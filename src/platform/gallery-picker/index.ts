export interface GalleryPicker {
  /** Lets the customer choose pictures; an empty list when cancelled. */
  pickMultiImage(): Promise<File[]>;
}
