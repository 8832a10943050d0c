/*
 * Checks the phone picker against a mocked react-native-image-crop-picker. A test sets what the
 * library resolves or rejects with, calls pick, and compares the settings passed in and the
 * picture or PickerError that comes out. Failures are caught into a value, so one error can be
 * checked for its class, code and cancel state.
 */
import { isPickerCancel, PICKER_CANCELLED, PickerError } from './types';

import { imagePicker } from './index';

// The native module does not exist under Jest: this file plays the mockLibrary's part.
const mockLibrary = { openCamera: jest.fn(), openPicker: jest.fn() };
// The adapter loads the library on the first pick and takes its default export, hence __esModule
// with a default object. The wrappers look mockLibrary up when called, after it has been set.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: {
    openCamera: (...args: unknown[]): unknown => mockLibrary.openCamera(...args),
    openPicker: (...args: unknown[]): unknown => mockLibrary.openPicker(...args),
  },
}));
const OPTIONS = { width: 794, height: 1123, quality: 0.5 };

/**
 * The size fields imitate the library's answer; pick does not pass them on.
 */
const cropped = (extra: object = {}) => ({
  path: 'file:///cache/cropped.jpg',
  mime: 'image/jpeg',
  width: 794,
  height: 1123,
  size: 1234,
  ...extra,
});

/** An error as the native module rejects with: an Error with a code. */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

// A reset also drops the answers set by the previous test, which merely clearing the calls would
// leave in place.
beforeEach(() => {
  mockLibrary.openCamera.mockReset();
  mockLibrary.openPicker.mockReset();
});

describe('the phone picker', () => {
  it.each([
    ['camera', 'openCamera', 'openPicker'],
    ['gallery', 'openPicker', 'openCamera'],
  ] as const)(
    'asks the %s for a cropped photo of the size and quality asked',
    async (source, used, unused) => {
      mockLibrary[used].mockResolvedValue(cropped({ modificationDate: '1700000000' }));
      const picture = await imagePicker.pick(source, OPTIONS);
      expect(picture).toEqual({
        path: 'file:///cache/cropped.jpg',
        mime: 'image/jpeg',
        modificationDate: '1700000000',
      });
      expect(mockLibrary[used]).toHaveBeenCalledWith({
        mediaType: 'photo',
        cropping: true,
        width: 794,
        height: 1123,
        forceJpg: true,
        compressImageQuality: 0.5,
      });
      expect(mockLibrary[unused]).not.toHaveBeenCalled();
    },
  );

  // All three values are falsy, so pick adds no modificationDate to its result.
  it.each([
    ['missing', {}],
    ['null', { modificationDate: null }],
    ['empty', { modificationDate: '' }],
  ])('leaves the date out when the mockLibrary reports it %s', async (_name, extra) => {
    mockLibrary.openPicker.mockResolvedValue(cropped(extra));
    const picture = await imagePicker.pick('gallery', OPTIONS);
    expect(picture).toEqual({ path: 'file:///cache/cropped.jpg', mime: 'image/jpeg' });
  });

  it('reports backing out of the picker as a cancel', async () => {
    // The cancel is recognised by its code alone; the library's message is replaced.
    mockLibrary.openCamera.mockRejectedValue(nativeError(PICKER_CANCELLED, 'User cancelled image selection'));
    const error: unknown = await imagePicker.pick('camera', OPTIONS).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(PickerError);
    expect(isPickerCancel(error)).toBe(true);
  });

  it.each([
    [
      'keeps the code and message of a failure',
      nativeError('E_NO_CAMERA_PERMISSION', 'User did not grant camera permission.'),
      { code: 'E_NO_CAMERA_PERMISSION', message: 'User did not grant camera permission.' },
    ],
    [
      'gives a failure without code or message words of its own',
      new Error(''),
      { code: 'E_PICKER_CANNOT_RUN', message: 'The picture could not be picked.' },
    ],
    [
      'copes with a rejection that is not an error',
      'boom',
      { code: 'E_PICKER_CANNOT_RUN', message: 'The picture could not be picked.' },
    ],
  ])('%s', async (_name, rejection, expected) => {
    // An Error with an empty message and no code falls back to both defaults. The string 'boom' is
    // not an object, so it is treated as having neither field, and its text is dropped.
    mockLibrary.openPicker.mockRejectedValue(rejection);
    const error: unknown = await imagePicker.pick('gallery', OPTIONS).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(PickerError);
    expect(error).toMatchObject(expected);
    expect(isPickerCancel(error)).toBe(false);
  });
});
