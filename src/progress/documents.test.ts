import { attachmentDownloads } from './documents';

// The download steps are not run here; only the requests are built.
jest.mock('../platform/downloads', () => ({ downloads: {} }));

describe('progress pictures', () => {
  it('numbers the pictures of a progress record from 0', () => {
    expect(attachmentDownloads(['https://cdn.test/a.png', 'https://cdn.test/b.jpg'], 12)).toEqual([
      { url: 'https://cdn.test/a.png', fileName: 'progress-12-0' },
      { url: 'https://cdn.test/b.jpg', fileName: 'progress-12-1' },
    ]);
  });
});
