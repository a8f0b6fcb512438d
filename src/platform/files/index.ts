import { fetchDocument, replacesFile, type AddressCheck } from './fetch_document';
import type { Files } from './types';

export type { Files } from './types';

/**
 * The browser has no app directories: files live in memory for the page's life (the PDF view
 * reads them from here) and downloads are also handed to the browser as a saved file.
 */
const stored = new Map<string, Blob>();

const DOCUMENTS = 'web-documents:';
const TEMPORARY = 'web-temporary:';

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export type SavedType = 'application/pdf' | 'application/octet-stream';

/**
 * A download is kept under a type of the app's choosing, never the server's: a document the
 * app opens runs in the app's origin, where one served as text/html could read the session.
 */
export function savedTypeOf(name: string): SavedType {
  return /\.pdf$/i.test(name) ? 'application/pdf' : 'application/octet-stream';
}

/** Hands a file to the browser to save (a download), never to show. */
export function saveInBrowser(blob: Blob, name: string): void {
  if (typeof document === 'undefined') return;
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** A blob URL for a stored file, for the web PDF view and the file opener. */
export function objectUrlOf(path: string): string | null {
  const blob = stored.get(path);
  return blob ? URL.createObjectURL(blob) : null;
}

/** A stored file as it was kept (its type is one of `SavedType`), or null. */
export function storedFileOf(path: string): Blob | null {
  return stored.get(path) ?? null;
}

/**
 * The browser follows redirects itself and hides the hops (the page's connect-src policy holds
 * each of them to the school's origin); the final address is checked. Only a complete 2xx body
 * is kept.
 */
async function fetchBlob(
  url: string,
  allowed: AddressCheck,
  type: string,
): Promise<{ status: number; blob: Blob | null }> {
  const { status, bytes } = await fetchDocument(
    url,
    allowed,
    (u, init) => fetch(u, init),
    'platform',
  );
  return { status, blob: replacesFile(status) ? new Blob([bytes as BlobPart], { type }) : null };
}

export const files: Files = {
  documentsDirectory: () => DOCUMENTS,
  temporaryDirectory: () => TEMPORARY,
  async download(url, path, allowed) {
    const name = fileNameOf(path);
    if (!name) throw new Error('A file needs a name');
    const { status, blob } = await fetchBlob(url, allowed, savedTypeOf(name));
    if (blob) {
      stored.set(path, blob);
      saveInBrowser(blob, name);
    }
    return { status };
  },
  async fetchToFile(url, path, allowed) {
    if (!fileNameOf(path)) throw new Error('A file needs a name');
    const { status, blob } = await fetchBlob(url, allowed, 'application/pdf');
    if (blob) stored.set(path, blob);
    return { status };
  },
  async remove(path) {
    stored.delete(path);
  },
  async exists(path) {
    return stored.has(path);
  },
};
