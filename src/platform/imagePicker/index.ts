// The phone's picker: the system camera or photo library, then the library's own crop step, which
// stores the picture at the exact size as a JPEG. It asks for the camera and photo permissions itself.
import { PICKER_CANCELLED, PickerError, type ImagePicker, type PickOptions } from './types';

import type { Image } from 'react-native-image-crop-picker';

export * from './types';

// The library looks its native module up as soon as it loads, so it is loaded on the first pick:
// screens and uploads that only import this adapter work where that module is missing (as under Jest).
const loadLibrary = async () => (await import('react-native-image-crop-picker')).default;

const settingsFor = (options: PickOptions) =>
  ({
    mediaType: 'photo',
    cropping: true,
    width: options.width,
    height: options.height,
    forceJpg: true,
    compressImageQuality: options.quality,
  }) as const;

/** The library rejects with an error carrying a code; callers only ever see a `PickerError`. */
function toPickerError(error: unknown): PickerError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  if (code === PICKER_CANCELLED) return new PickerError(PICKER_CANCELLED, 'No picture was chosen.');
  return new PickerError(
    typeof code === 'string' && code !== '' ? code : 'E_PICKER_CANNOT_RUN',
    typeof message === 'string' && message !== '' ? message : 'The picture could not be picked.',
  );
}

export const imagePicker: ImagePicker = {
  async pick(source, options) {
    const settings = settingsFor(options);
    let image: Image;
    try {
      const ImageCropPicker = await loadLibrary();
      image =
        source === 'camera'
          ? await ImageCropPicker.openCamera(settings)
          : await ImageCropPicker.openPicker(settings);
    } catch (error) {
      throw toPickerError(error);
    }
    // iOS reports no date for some pictures (null); the uploader then names the file itself.
    const { modificationDate } = image as { modificationDate?: string | null };
    return {
      path: image.path,
      mime: image.mime,
      ...(modificationDate ? { modificationDate } : {}),
    };
  },
  appendTo(form, field, picture, fileName) {
    // React Native's FormData reads the file from its address.
    form.append(field, { uri: picture.path, type: picture.mime, name: fileName } as unknown as Blob);
    return Promise.resolve();
  },
};
