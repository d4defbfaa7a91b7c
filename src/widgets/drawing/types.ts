/** What a screen can ask of the drawing canvas. */
export interface DrawingCanvasHandle {
  /** The picture has loaded: an export would give bytes. */
  readonly ready: boolean;
  /** The picture with the drawing as PNG bytes at the picture's own size; null while no picture is ready. */
  exportPng(): Promise<Uint8Array | null>;
}
