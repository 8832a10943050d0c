// What every download needs: the request record, safe file names, safe address parts, picture extensions.
import type { RecordId } from '../store/types';

export const PDF_MIME = 'application/pdf';
export const IMAGE_MIME = 'image/jpeg';

/** What the two download steps receive. */
export interface DownloadRequest {
  /** The file's name in the target folder; for pictures without the extension. */
  fileName: string;
  url: string;
  mime?: string;
}

// Characters that would change the folder a name points into, or that file systems refuse.
const unsafeInName = new Set('/\\:*?"<>|');

/** A name from server data that stays one file inside the target folder ("CN/2024/7" gives "CN-2024-7"). */
export function safeFileName(name: string): string {
  const cleaned = Array.from(name, (char) => (unsafeInName.has(char) || char < ' ' ? '-' : char))
    .join('')
    .trim();
  return /^\.*$/.test(cleaned) ? 'download' : cleaned;
}

/** An id as one path segment or query value of an address. */
export const addressSegment = (id: RecordId) => encodeURIComponent(String(id));

/**
 * A picture's extension: the text after the last "." of the address's last path segment, so that a
 * query, a fragment or a dotted host name never end up in the file name.
 */
export function pictureExtension(url: string): string {
  const path = url.split(/[?#]/)[0];
  const withoutOrigin = path.replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '');
  const lastSegment = withoutOrigin.slice(withoutOrigin.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot === -1 ? '' : lastSegment.slice(dot + 1);
  if (!/^[a-z\d]{1,10}$/i.test(extension)) {
    throw new Error('The picture address has no file extension');
  }
  return extension;
}
