// In the browser a download is fetched with the given headers, saved under its file name through the
// browser's own download, and opened in a new tab.
import { errorStatusMessage } from './messages';

import type { Downloads } from './types';

export type { Downloads, FileDownload, SavedFile } from './types';

// The saved copy's address stays valid long enough for the new tab to load it.
const keepAddressMs = 60_000;

// The copy opens in a tab of the app's own origin: an answer typed as a page or a script (HTML, SVG)
// would run there with the app's storage, so only types that merely show are kept.
const SHOWN_AS_IS = /^(application\/pdf|image\/(png|jpeg|gif|webp|bmp|avif))$/;

const shownType = (type: string) => SHOWN_AS_IS.test(type.split(';')[0].trim().toLowerCase());

export const downloads: Downloads = {
  save: async ({ url, fileName, mime, headers }) => {
    const response = await fetch(url, { method: 'GET', headers, credentials: 'omit' });
    if (!response.ok) throw new Error(errorStatusMessage(response.status));
    const body = await response.blob();
    const address = URL.createObjectURL(shownType(body.type) ? body : new Blob([body], { type: mime }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), keepAddressMs);
    return { path: address, mime };
  },
  open: ({ path }) => {
    // A blocked pop-up is no failure: the file is saved already.
    window.open(path, '_blank');
    return Promise.resolve();
  },
};
