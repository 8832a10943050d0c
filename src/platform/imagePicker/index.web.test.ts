/*
 * Checks the browser picker and the crop calculation without a browser. Fake input, canvas and
 * Image objects stand in for the page: the click on the input runs the current chooser, which
 * plays the user by firing change or cancel. The canvas fakes record what was drawn and encoded,
 * and the tests compare that with the picture or error returned by pick. The centreCrop cases need
 * none of these fakes.
 */
import { centreCrop } from './crop';
import { imagePicker } from './index.web';
import { isPickerCancel, PICKER_CANCELLED, type PickerError } from './types';

const OPTIONS = { width: 794, height: 1123, quality: 0.5 };

type Listener = () => void;

/** The hidden file input the picker makes: the test plays the user at the chooser. */
class FakeInput {
  type = '';
  accept = '';
  style = { display: '' };
  files: { 0?: File } | null = null;
  attributes = new Map<string, string>();
  /**
   * Holds one listener per event name; a second one for the same name would replace the first.
   */
  listeners = new Map<string, Listener>();
  removed = false;
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  addEventListener(name: string, listener: Listener) {
    this.listeners.set(name, listener);
  }
  remove() {
    this.removed = true;
  }
  click() {
    // Answers in a microtask, as a real user never answers during the click itself. Listeners
    // added right after the click, in the same turn, are still in time.
    queueMicrotask(() => chooser(this));
  }
}

const drawn: unknown[][] = [];
const encoded: unknown[] = [];
const canvas = {
  width: 0,
  height: 0,
  getContext: () => ({
    fillStyle: '',
    fillRect: jest.fn(),
    drawImage: (...args: unknown[]) => drawn.push(args),
  }),
  toBlob: (done: (blob: Blob | null) => void, type: string, quality: number) => {
    // Notes the canvas size at the moment of encoding, which is the size the JPEG would have.
    encoded.push([type, quality, canvas.width, canvas.height]);
    done(new Blob(['jpeg'], { type }));
  },
};

/**
 * What the user does at the chooser; a test sets it before calling pick.
 */
let chooser: (input: FakeInput) => void = () => undefined;
let inputs: FakeInput[] = [];

beforeAll(() => {
  Object.assign(globalThis, {
    document: {
      createElement: (tag: string) => {
        // Any tag other than canvas gets a new FakeInput, which is kept so the test can inspect
        // it.
        if (tag === 'canvas') return canvas;
        const input = new FakeInput();
        inputs.push(input);
        return input;
      },
      body: { appendChild: jest.fn() },
    },
    // A 1000 × 1000 picture that loads as soon as it is given an address.
    Image: class {
      naturalWidth = 1000;
      naturalHeight = 1000;
      onload: Listener = () => undefined;
      set src(_url: string) {
        // The delay lets code that sets onload after src still have its handler called.
        queueMicrotask(() => this.onload());
      }
    },
  });
  Object.assign(URL, { createObjectURL: () => 'blob:cropped', revokeObjectURL: jest.fn() });
});

beforeEach(() => {
  inputs = [];
  // Emptied in place, because the fakes push into these same arrays.
  drawn.length = 0;
  encoded.length = 0;
});

const choose = (file: File | undefined) => (input: FakeInput) => {
  // Choosing nothing leaves an object without entry 0, so files[0] is undefined while files itself
  // is not null.
  input.files = file ? { 0: file } : {};
  input.listeners.get('change')?.();
};

describe('the browser picker', () => {
  it('crops the chosen photo to the middle, as a JPEG of the size and quality asked', async () => {
    chooser = choose(new File(['png'], 'photo.png', { type: 'image/png', lastModified: 1700000000000 }));
    const picture = await imagePicker.pick('gallery', OPTIONS);
    // The date is the file's lastModified in milliseconds, turned into text.
    expect(picture).toEqual({ path: 'blob:cropped', mime: 'image/jpeg', modificationDate: '1700000000000' });
    expect(encoded).toEqual([['image/jpeg', 0.5, 794, 1123]]);
    // The first drawImage argument, the picture itself, is cut off. The rest are the source
    // rectangle and then the target one, so this relies on centreCrop returning its fields in the
    // order x, y, width, height.
    expect(drawn[0].slice(1)).toEqual([...Object.values(centreCrop(1000, 1000, OPTIONS)), 0, 0, 794, 1123]);
    expect(inputs[0].accept).toBe('image/*');
    expect(inputs[0].removed).toBe(true);
  });

  it.each([
    ['camera', 'environment'],
    ['gallery', undefined],
  ] as const)('asks the %s for its picture', async (source, capture) => {
    chooser = choose(new File(['png'], 'photo.png', { type: 'image/png' }));
    await imagePicker.pick(source, OPTIONS);
    // For the gallery, undefined means the capture attribute was not set at all.
    expect(inputs[0].attributes.get('capture')).toBe(capture);
  });

  it.each([
    ['closing the chooser', (input: FakeInput) => input.listeners.get('cancel')?.()],
    ['choosing nothing', choose(undefined)],
  ])('treats %s as a cancel', async (_name, user) => {
    chooser = user;
    const failure = imagePicker.pick('gallery', OPTIONS);
    await expect(failure).rejects.toMatchObject({ code: PICKER_CANCELLED });
    // The input has to leave the page after a cancel too, not just after a choice.
    expect(inputs[0].removed).toBe(true);
  });

  it('turns down a file that is not a picture with a message that names it', async () => {
    chooser = choose(new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    const error = await imagePicker
      .pick('gallery', OPTIONS)
      .catch((reason: unknown) => reason as PickerError);
    expect(isPickerCancel(error)).toBe(false);
    expect(error).toMatchObject({ message: '"notes.txt" is not a picture. Choose a photo.' });
  });
});

describe('centreCrop', () => {
  // The smaller of the two ratios wins. For 1000 × 1000 they are about 1.259 and 0.890, so the
  // width becomes 794 × 0.890, rounded to 707, and x is half of the remaining 293, rounded down to
  // 146. For 794 × 2000 the ratio is 1, and y is half of 877, rounded down to 438.
  it.each([
    ['a square photo loses its sides', 1000, 1000, { x: 146, y: 0, width: 707, height: 1000 }],
    ['a wide photo loses more of its sides', 4000, 3000, { x: 939, y: 0, width: 2121, height: 3000 }],
    ['a tall photo loses top and bottom', 794, 2000, { x: 0, y: 438, width: 794, height: 1123 }],
    ['the exact shape is kept whole', 1588, 2246, { x: 0, y: 0, width: 1588, height: 2246 }],
  ])('%s', (_name, width, height, crop) => {
    expect(centreCrop(width, height, OPTIONS)).toEqual(crop);
  });
});
