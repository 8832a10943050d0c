/*
 * Checks how phone downloads are saved and opened, with react-native-blob-util replaced by
 * recording mocks, so no file or network is touched. A test queues the server's answer, calls
 * save, often passes the result on to open, and then compares the options, paths and calls the
 * library received. Platform.OS picks the branch: tests that leave it alone take the iOS path, the
 * others replace it with 'android' and must restore it afterwards. The last group also scripts
 * which paths are taken, to check the numbered names.
 */
import { Platform } from 'react-native';

import { downloads } from '.';

interface Answer {
  info(): { status: number };
  path(): string;
}

/**
 * One jest.fn per library call, kept outside the module factory so that tests can queue answers
 * and read the calls.
 */
const mockBlob = {
  config: jest.fn<undefined, [unknown]>(),
  fetch: jest.fn<Promise<Answer>, [string, string, Record<string, string>]>(),
  unlink: jest.fn((_path: string) => Promise.resolve()),
  exists: jest.fn((_path: string) => Promise.resolve(false)),
  // The library's iOS calls: `previewDocument` is its old name for the options menu, not the preview.
  previewDocument: jest.fn((_path: string) => Promise.resolve()),
  presentPreview: jest.fn((_path: string) => Promise.resolve()),
  actionViewIntent: jest.fn((_path: string, _mime: string, _title?: string) => Promise.resolve(true)),
};

// Jest hoists this call above the imports, so the factory runs before mockBlob has its value. The
// arrow functions read mockBlob only when called, which is late enough; naming its functions here
// directly would fail. The fs object has to be present at once, because the adapter destructures
// it while loading.
jest.mock('react-native-blob-util', () => ({
  fs: {
    dirs: { DocumentDir: '/app/Documents', LegacyDownloadDir: '/storage/Download' },
    unlink: (path: string) => mockBlob.unlink(path),
    exists: (path: string) => mockBlob.exists(path),
  },
  // Mirrors the library's two steps, config(options).fetch(...), and records the options
  // separately from the request.
  config: (options: unknown) => {
    mockBlob.config(options);
    return {
      fetch: (method: string, url: string, headers: Record<string, string>) =>
        mockBlob.fetch(method, url, headers),
    };
  },
  ios: {
    previewDocument: (path: string) => mockBlob.previewDocument(path),
    presentPreview: (path: string) => mockBlob.presentPreview(path),
  },
  android: {
    actionViewIntent: (path: string, mime: string, title?: string) =>
      mockBlob.actionViewIntent(path, mime, title),
  },
}));

const download = {
  url: 'https://school.test/api/payment/31/preview',
  fileName: 'payment-31.pdf',
  mime: 'application/pdf',
  headers: { Authorization: 'Bearer t' },
  description: 'Downloading',
};

/**
 * Queues the answer for one fetch. The path matters only on Android, where save returns it unless
 * it is empty; the iOS branch returns the path it asked for.
 */
function answer(status: number, path = '') {
  mockBlob.fetch.mockResolvedValueOnce({ info: () => ({ status }), path: () => path });
}

// Clears recorded calls but keeps implementations, so what a test sets through taken() stays in
// force until another one replaces it.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('phone downloads on iOS', () => {
  it('writes into the documents folder and previews the file', async () => {
    answer(200);
    const file = await downloads.save(download);
    await downloads.open(file);

    // Without keepExisting the iOS path is the folder plus the plain file name, with no number.
    expect(mockBlob.config).toHaveBeenCalledWith({ path: '/app/Documents/payment-31.pdf' });
    expect(mockBlob.fetch).toHaveBeenCalledWith('GET', download.url, download.headers);
    expect(mockBlob.presentPreview).toHaveBeenCalledWith('/app/Documents/payment-31.pdf');
    expect(mockBlob.previewDocument).not.toHaveBeenCalled();
  });

  it('fails when iOS cannot preview the file', async () => {
    // The rejection reaches the caller only because open awaits the promise that presentPreview
    // returns.
    mockBlob.presentPreview.mockRejectedValueOnce(new Error('document is not supported'));
    await expect(
      downloads.open({ path: '/app/Documents/payment-31.pdf', mime: 'application/pdf' }),
    ).rejects.toThrow('document is not supported');
  });

  it('removes an error answer instead of keeping it as the document', async () => {
    // An error status still resolves the fetch, and by then the answer's body counts as written to
    // the path. Save has to see that 404 is at least 400, unlink the file and reject.
    answer(404);
    await expect(downloads.save(download)).rejects.toThrow(
      'The server could not provide the file (error 404).',
    );
    expect(mockBlob.unlink).toHaveBeenCalledWith('/app/Documents/payment-31.pdf');
  });
});

describe('phone downloads on Android', () => {
  beforeEach(() => {
    // The adapter reads Platform.OS on each call, not at import, so replacing it here is enough.
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => {
    // Puts the replaced Platform.OS back, so later tests run on the iOS branch again.
    jest.restoreAllMocks();
  });

  it('hands the transfer to the download manager and opens the chooser', async () => {
    answer(200, '/storage/Download/payment-31.pdf');
    const file = await downloads.save(download);
    await downloads.open(file);

    expect(mockBlob.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: 'payment-31.pdf',
        description: 'Downloading',
        mime: 'application/pdf',
        mediaScannable: true,
        path: '/storage/Download/payment-31.pdf',
      },
    });
    expect(mockBlob.actionViewIntent).toHaveBeenCalledWith(
      '/storage/Download/payment-31.pdf',
      'application/pdf',
      'Open with',
    );
  });

  it('reports a failed download manager transfer in plain words', async () => {
    // The wording matters: a message that starts with "Download manager" is swapped for the plain
    // one, and other messages pass through unchanged.
    mockBlob.fetch.mockRejectedValueOnce(
      new Error('Download manager failed to download from  x. Status Code = 16'),
    );
    await expect(downloads.save(download)).rejects.toThrow(
      'The file could not be downloaded. Please try again.',
    );
  });
});

describe('phone downloads that keep an older file of the same name', () => {
  // The extension and the mime type differ on purpose of the check below: save returns the mime it
  // was given and does not derive one from the name.
  const picture = {
    url: 'https://school.test/p/x.png',
    fileName: 'progress-12-0.png',
    mime: 'image/jpeg',
    headers: {},
    description: 'Image',
    keepExisting: true,
  };
  // Makes exactly the given paths exist. They must be full paths, since that is what the search
  // asks about.
  const taken = (...paths: string[]) =>
    mockBlob.exists.mockImplementation((path) => Promise.resolve(paths.includes(path)));

  it.each([
    ['the name itself while it is free', [], '/app/Documents/progress-12-0.png'],
    [
      'the first free numbered name',
      ['progress-12-0.png', 'progress-12-0 (1).png'],
      '/app/Documents/progress-12-0 (2).png',
    ],
  ])('writes a picture under %s', async (_name, names, path) => {
    // In the second case the plain name and (1) are taken, so the third lookup finds (2) free. In
    // the first case the list is empty and the name is used as it is.
    taken(...names.map((name) => `/app/Documents/${name}`));
    answer(200);
    expect(await downloads.save(picture)).toEqual({ path, mime: 'image/jpeg' });
    expect(mockBlob.config).toHaveBeenCalledWith({ path });
  });

  it('names the Android notification after the numbered file', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    taken('/storage/Download/progress-12-0.png');
    answer(200, '/storage/Download/progress-12-0 (1).png');
    await downloads.save(picture);
    expect(mockBlob.config).toHaveBeenCalledWith({
      addAndroidDownloads: expect.objectContaining({
        title: 'progress-12-0 (1).png',
        path: '/storage/Download/progress-12-0 (1).png',
      }) as unknown,
    });
    jest.restoreAllMocks();
  });

  // This download does not set keepExisting; the Android branch turns it on itself, so the copy is
  // numbered anyway.
  it('opens the new copy of a document that is already in the Android downloads folder', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    taken('/storage/Download/payment-31.pdf');
    // The library answers with the requested path whenever a file is there.
    mockBlob.fetch.mockImplementationOnce(() => {
      // Config runs before fetch, so its first recorded call already holds the path chosen for
      // this download. This relies on the calls being cleared before each test.
      const [options] = mockBlob.config.mock.calls[0] as [{ addAndroidDownloads: { path: string } }];
      return Promise.resolve({ info: () => ({ status: 200 }), path: () => options.addAndroidDownloads.path });
    });
    try {
      const file = await downloads.save(download);
      await downloads.open(file);
      expect(mockBlob.config).toHaveBeenCalledWith({
        addAndroidDownloads: expect.objectContaining({
          title: 'payment-31 (1).pdf',
          path: '/storage/Download/payment-31 (1).pdf',
        }) as unknown,
      });
      expect(mockBlob.actionViewIntent).toHaveBeenCalledWith(
        '/storage/Download/payment-31 (1).pdf',
        'application/pdf',
        'Open with',
      );
    } finally {
      // Runs even when an expectation fails, so the next test does not start on Android.
      jest.restoreAllMocks();
    }
  });

  it('replaces a document of the same name when it is not asked to keep it', async () => {
    taken('/app/Documents/payment-31.pdf');
    answer(200);
    await downloads.save(download);
    // The path is taken, yet save must not even ask: without keepExisting the iOS branch goes
    // straight to the plain name.
    expect(mockBlob.exists).not.toHaveBeenCalled();
    expect(mockBlob.config).toHaveBeenCalledWith({ path: '/app/Documents/payment-31.pdf' });
  });
});
