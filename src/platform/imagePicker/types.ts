/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** How the picked picture is cropped and stored. */
export interface PickOptions {
  /** Size of the crop in pixels. */
  width: number;
  height: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/** A picture ready to upload: always a JPEG file on the device (in the browser, an object URL). */
export interface PickedPicture {
  /** The local file (or object URL) to read the picture from. */
  path: string;
  mime: string;
  /** The file's modification time as the picker reports it; some pickers report none. */
  modificationDate?: string;
}

/** The user backed out of the camera, the gallery or the file chooser. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

/** A failure of the picker, with a message fit to show the user. */
export class PickerError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PickerError';
    this.code = code;
  }
}

export const isPickerCancel = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PICKER_CANCELLED;

export interface ImagePicker {
  /**
   * Takes a photo or picks one from the library, cropped to the options' size and stored as a JPEG.
   * Rejects with a `PickerError`: code `PICKER_CANCELLED` when the user backs out.
   */
  pick(source: PictureSource, options: PickOptions): Promise<PickedPicture>;
  /** Adds the picture to a multipart body as a file part with the given name. */
  appendTo(form: FormData, field: string, picture: PickedPicture, fileName: string): Promise<void>;
}
