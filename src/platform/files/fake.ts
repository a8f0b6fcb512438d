import type { Files } from './types';

/**
 * In-memory files for tests. `download` really fetches the URL (tests run a server on
 * 127.0.0.1), so statuses and bodies come from the server as they would on a phone.
 */
export class FakeFiles implements Files {
  readonly stored = new Map<string, Uint8Array>();
  readonly downloads: { url: string; path: string }[] = [];
  writeFailure: Error | null = null;

  documentsDirectory(): string {
    return 'file:///data/documents';
  }

  temporaryDirectory(): string {
    return 'file:///data/tmp';
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.checkPath(path);
    this.stored.set(path, bytes);
  }

  async download(url: string, path: string): Promise<{ status: number }> {
    this.downloads.push({ url, path });
    this.checkPath(path);
    const reply = await fetch(url);
    // As on a phone, the file exists (emptied) from the first byte; a broken transfer leaves it.
    this.stored.set(path, new Uint8Array());
    const bytes = new Uint8Array(await reply.arrayBuffer());
    this.stored.set(path, bytes);
    return { status: reply.status };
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
  }

  private checkPath(path: string): void {
    if (this.writeFailure) throw this.writeFailure;
    if (path.endsWith('/')) throw new Error(`Is a directory: ${path}`);
  }
}

export const files = new FakeFiles();
