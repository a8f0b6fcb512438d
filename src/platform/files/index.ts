import type { Files } from './types';

export type { Files } from './types';

/**
 * The browser has no app directories: files live in memory for the page's life (the PDF view
 * reads them from here) and downloads are also handed to the browser as a saved file.
 */
const stored = new Map<string, Blob>();

const DOCUMENTS = 'web-documents:';
const TEMPORARY = 'web-temporary:';

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Hands the file to the browser as a download. */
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

/** A stored file's content, for sharing. */
export function blobOf(path: string): Blob | null {
  return stored.get(path) ?? null;
}

/** A blob URL for a stored file, for the web PDF view and the file opener. */
export function objectUrlOf(path: string): string | null {
  const blob = stored.get(path);
  return blob ? URL.createObjectURL(blob) : null;
}

export const files: Files = {
  documentsDirectory: () => DOCUMENTS,
  temporaryDirectory: () => TEMPORARY,
  async download(url, path) {
    const name = fileName(path);
    if (!name) throw new Error('A file needs a name');
    const reply = await fetch(url);
    const blob = await reply.blob();
    // Only a complete 2xx body replaces what was stored under the name.
    if (reply.status >= 200 && reply.status < 300) {
      stored.set(path, blob);
      saveInBrowser(blob, name);
    }
    return { status: reply.status };
  },
  async fetchToFile(url, path) {
    if (!fileName(path)) throw new Error('A file needs a name');
    const reply = await fetch(url);
    const bytes = await reply.arrayBuffer();
    stored.set(path, new Blob([bytes], { type: 'application/pdf' }));
    return { status: reply.status };
  },
  async remove(path) {
    stored.delete(path);
  },
  async exists(path) {
    return stored.has(path);
  },
};
