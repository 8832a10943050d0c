// The browser's picker: a file input (with the camera where the device has one), the chosen picture
// centre-cropped and re-encoded as a JPEG on a canvas.
import { centreCrop } from './crop';
import {
  PICKER_CANCELLED,
  PickerError,
  type ImagePicker,
  type PickOptions,
  type PictureSource,
} from './types';

export * from './types';

/**
 * Used both for encoding and for the reported mime, so the two cannot drift apart.
 */
const JPEG = 'image/jpeg';

/** Opens the system's file chooser and settles with the chosen file, or a cancel. */
function chooseFile(source: PictureSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Runs on both a choice and a cancel, so neither leaves a hidden input behind in the page.
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (file) resolve(file);
      else reject(new PickerError(PICKER_CANCELLED, 'No picture was chosen.'));
    });
    // Closing the chooser fires no change event, so without this listener the promise would stay
    // pending.
    input.addEventListener('cancel', () => {
      finish();
      reject(new PickerError(PICKER_CANCELLED, 'No picture was chosen.'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(new PickerError('E_NO_IMAGE_DATA_FOUND', 'The chosen file could not be read as a picture.'));
    image.src = url;
  });
}

async function cropToJpeg(file: File, options: PickOptions): Promise<Blob> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const canvas = document.createElement('canvas');
    canvas.width = options.width;
    canvas.height = options.height;
    const context = canvas.getContext('2d');
    if (!context) throw new PickerError('E_PICKER_CANNOT_RUN', 'This browser cannot prepare pictures.');
    const crop = centreCrop(image.naturalWidth, image.naturalHeight, options);
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, options.width, options.height);
    // The first rectangle is in the picture's own pixels and the second covers the whole canvas,
    // so the crop is scaled up or down to exactly the requested size.
    context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, options.width, options.height);
    // toBlob reports a failed encoding by passing null instead of throwing, hence the check that
    // follows.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, JPEG, options.quality));
    if (!blob) throw new PickerError('E_PICKER_CANNOT_RUN', 'The picture could not be prepared.');
    return blob;
  } finally {
    // The URL has to live until the image has loaded; releasing it here also covers a failed load
    // or encoding.
    URL.revokeObjectURL(source);
  }
}

export const imagePicker: ImagePicker = {
  async pick(source, options) {
    const file = await chooseFile(source);
    // The accept attribute is only a hint to the chooser, so other files can still arrive. A file
    // whose type the browser does not know has an empty type and is refused too.
    if (!file.type.startsWith('image/')) {
      throw new PickerError('E_NO_IMAGE_DATA_FOUND', `"${file.name}" is not a picture. Choose a photo.`);
    }
    const blob = await cropToJpeg(file, options);
    // The path points to the new JPEG, while the date is the chosen file's own, in milliseconds
    // since 1970 written as text.
    return { path: URL.createObjectURL(blob), mime: JPEG, modificationDate: String(file.lastModified) };
  },
  async appendTo(form, field, picture, fileName) {
    // Fetching an object URL reads the blob back from memory, which works only while that URL has
    // not been revoked.
    const blob = await (await fetch(picture.path)).blob();
    form.append(field, new Blob([blob], { type: picture.mime }), fileName);
  },
};
