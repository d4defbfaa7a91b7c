/** Where a picture comes from: the camera, the gallery, or the user's choice between them. */
export type ImageSource = 'camera' | 'gallery' | 'prompt';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** The camera to open first where the device lets the app choose. */
  readonly camera?: 'rear' | 'front';
  /** JPEG quality from 0 to 1 for pictures the platform re-encodes itself. */
  readonly quality?: number;
  /**
   * What the screen needs to come back to this pick if Android ends the app while the camera is
   * open (typed fields, ids). Handed back with the restored picture; never sent anywhere.
   */
  readonly context?: string;
}

/** The picked file; its name and type are those the platform gave it. */
export interface PickedImage {
  readonly file: File;
}

/** A pick that finished after Android had ended and restarted the app. */
export interface RestoredPick {
  readonly image: PickedImage;
  readonly context: string;
}

export interface ImagePicker {
  /** False where the platform cannot pick pictures; `pick` then rejects with `ImagePickerUnavailable`. */
  readonly available: boolean;
  /**
   * Resolves with the picture, or null when the user cancelled. On the web it must be called
   * from the tap that asks for it (a browser opens a file chooser only then).
   */
  pick(options: PickImageOptions): Promise<PickedImage | null>;
  /**
   * A pick that finished after Android had ended and restarted the app: handed to the first
   * listener once, also when it arrived before anyone listened. Returns the function that stops
   * listening.
   */
  onRestored(listener: (pick: RestoredPick) => void): () => void;
}

export class ImagePickerUnavailable extends Error {
  constructor(message = 'Picking pictures is not available here') {
    super(message);
    this.name = 'ImagePickerUnavailable';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
