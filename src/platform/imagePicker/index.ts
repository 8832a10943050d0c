// The phone's picker: the system camera or photo library with its crop step, then the picture
// cropped to the exact size and stored as a JPEG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { centreCrop } from './crop';
import {
  PICKER_CANCELLED,
  PickerError,
  type ImagePicker,
  type PickOptions,
  type PictureSource,
} from './types';

export * from './types';

const JPEG = 'image/jpeg';

async function requirePermission(source: PictureSource): Promise<void> {
  const answer =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  if (!answer.granted) {
    throw new PickerError(
      source === 'camera' ? 'E_NO_CAMERA_PERMISSION' : 'E_NO_LIBRARY_PERMISSION',
      source === 'camera'
        ? 'Allow the app to use the camera in the Settings app to take pictures.'
        : 'Allow the app to read your photos in the Settings app to pick pictures.',
    );
  }
}

async function launch(source: PictureSource, options: PickOptions) {
  const settings: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [options.width, options.height],
    quality: options.quality,
    exif: false,
  };
  try {
    return source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(settings)
      : await ExpoImagePicker.launchImageLibraryAsync(settings);
  } catch (error) {
    throw new PickerError('E_PICKER_CANNOT_RUN', error instanceof Error ? error.message : String(error));
  }
}

export const imagePicker: ImagePicker = {
  async pick(source, options) {
    await requirePermission(source);
    const result = await launch(source, options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) throw new PickerError(PICKER_CANCELLED, 'No picture was chosen.');
    // The system's crop step keeps the shape only roughly (iOS crops squares): crop and scale exactly.
    const crop = centreCrop(asset.width, asset.height, options);
    const context = ImageManipulator.manipulate(asset.uri)
      .crop({ originX: crop.x, originY: crop.y, width: crop.width, height: crop.height })
      .resize({ width: options.width, height: options.height });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
    return { path: saved.uri, mime: JPEG };
  },
  appendTo(form, field, picture, fileName) {
    // React Native's FormData reads the file from its address.
    form.append(field, { uri: picture.path, type: picture.mime, name: fileName } as unknown as Blob);
    return Promise.resolve();
  },
};
