import { DOCUMENT_LIMITS, fetchDocument, replacesFile, type AddressCheck } from './fetch_document';
import type { Files } from './types';

/**
 * In-memory files for tests. Transfers really fetch the URL (tests run a server on 127.0.0.1)
 * through the app's document fetch, so statuses, bodies, redirects and limits come out as they
 * would on a phone; as there, the body goes to a temporary name first and only a finished 2xx
 * transfer is moved onto the file.
 */
export class FakeFiles implements Files {
  readonly stored = new Map<string, Uint8Array>();
  readonly downloads: { url: string; path: string }[] = [];
  writeFailure: Error | null = null;
  /** Tests shorten the time-out or the size cap. */
  limits = { ...DOCUMENT_LIMITS };

  documentsDirectory(): string {
    return 'file:///data/documents';
  }

  temporaryDirectory(): string {
    return 'file:///data/tmp';
  }

  download(url: string, path: string, allowed: AddressCheck): Promise<{ status: number }> {
    return this.transfer(url, path, allowed);
  }

  fetchToFile(url: string, path: string, allowed: AddressCheck): Promise<{ status: number }> {
    return this.transfer(url, path, allowed);
  }

  async remove(path: string): Promise<void> {
    this.stored.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.stored.has(path);
  }

  /** Text of a stored file, for assertions. */
  text(path: string): string | undefined {
    const bytes = this.stored.get(path);
    return bytes ? new TextDecoder().decode(bytes) : undefined;
  }

  reset(): void {
    this.stored.clear();
    this.downloads.length = 0;
    this.writeFailure = null;
    this.limits = { ...DOCUMENT_LIMITS };
  }

  private async transfer(
    url: string,
    path: string,
    allowed: AddressCheck,
  ): Promise<{ status: number }> {
    this.downloads.push({ url, path });
    if (this.writeFailure) throw this.writeFailure;
    if (path.endsWith('/')) throw new Error(`Is a directory: ${path}`);
    const temporary = `${path.slice(0, path.lastIndexOf('/'))}/.transfer.part`;
    try {
      this.stored.set(temporary, new Uint8Array());
      const { status, bytes } = await fetchDocument(
        url,
        allowed,
        (u, init) => fetch(u, init),
        'self',
        this.limits,
      );
      if (replacesFile(status)) this.stored.set(path, bytes);
      return { status };
    } finally {
      this.stored.delete(temporary);
    }
  }
}

export const files = new FakeFiles();
