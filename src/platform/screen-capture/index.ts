/** A PNG of a painted screen area. */
export type ScreenCapture = (element: HTMLElement) => Promise<Blob>;
