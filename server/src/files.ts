import { randomBytes } from 'node:crypto';

import { paymentSlip, portrait, presentIcon, schoolLogo } from './images';

export type StoredFile = { bytes: Uint8Array; contentType: string };

type PreparedFile = StoredFile & { owner: number; expiresAt: number };

/** Folder below the storage base that holds prepared documents. */
export const DOWNLOADS = 'downloads';

/** Prepared documents the app never deletes (ID cards) must not pile up for ever. */
const MAX_PREPARED = 200;

/**
 * A prepared document is served without a token, so its address must stop working soon: the
 * app fetches it straight after the answer that names it.
 */
export const PREPARED_TTL_MS = 5 * 60 * 1000;

let pictures: Map<string, StoredFile> | undefined;

/** The fixed pictures, drawn once per process; keyed by URL path. */
function fixedPictures(): Map<string, StoredFile> {
  if (!pictures) {
    const png = (bytes: Buffer): StoredFile => ({ bytes, contentType: 'image/png' });
    pictures = new Map([
      ['/resources/icons/present.png', png(presentIcon())],
      ['/public/storage/0/logo.png', png(schoolLogo())],
      ['/public/storage/profiles/101.png', png(portrait([187, 222, 251, 255], [0, 158, 255, 255]))],
      ['/public/storage/profiles/201.png', png(portrait([200, 230, 201, 255], [7, 26, 45, 255]))],
      ['/public/storage/profiles/131.png', png(portrait([255, 224, 178, 255], [230, 81, 0, 255]))],
      ['/public/storage/uploads/payments/302.png', png(paymentSlip())],
    ]);
  }
  return pictures;
}

/**
 * Every file the server hands out lives here, in memory: looking a URL path up by exact key
 * means no request can reach the disk.
 */
export class FileStore {
  private readonly prepared = new Map<string, PreparedFile>();

  /** `now` is the server's clock in milliseconds; documents live `ttlMs` from their making. */
  constructor(
    private readonly now: () => number,
    private readonly ttlMs: number = PREPARED_TTL_MS,
  ) {}

  /** Keeps a document for `owner` under a fresh name; returns that name. */
  prepare(owner: number, stem: string, bytes: Uint8Array): string {
    this.dropExpired();
    const name = `${stem}-${randomBytes(6).toString('hex')}.pdf`;
    this.prepared.set(name, {
      owner,
      bytes,
      contentType: 'application/pdf',
      expiresAt: this.now() + this.ttlMs,
    });
    while (this.prepared.size > MAX_PREPARED) {
      const oldest = this.prepared.keys().next().value;
      if (oldest === undefined) break;
      this.prepared.delete(oldest);
    }
    return name;
  }

  /** The file at a URL path, e.g. "/public/storage/downloads/receipt-301-…pdf". */
  lookup(path: string): StoredFile | undefined {
    const prefix = `/public/storage/${DOWNLOADS}/`;
    if (path.startsWith(prefix)) return this.live(path.slice(prefix.length));
    return fixedPictures().get(path);
  }

  picture(path: string): StoredFile | undefined {
    return fixedPictures().get(path);
  }

  /** Removes a document prepared for `owner`; false for any other name. */
  remove(owner: number, name: string): boolean {
    const file = this.live(name);
    if (!file || file.owner !== owner) return false;
    return this.prepared.delete(name);
  }

  preparedNames(): string[] {
    this.dropExpired();
    return [...this.prepared.keys()];
  }

  clear(): void {
    this.prepared.clear();
  }

  private live(name: string): PreparedFile | undefined {
    const file = this.prepared.get(name);
    if (file && file.expiresAt <= this.now()) {
      this.prepared.delete(name);
      return undefined;
    }
    return file;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [name, file] of this.prepared) if (file.expiresAt <= now) this.prepared.delete(name);
  }
}
