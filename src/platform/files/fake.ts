import type { Files } from './types';

/**
 * In-memory files for tests. Transfers really fetch the URL (tests run a server on 127.0.0.1),
 * so statuses and bodies come from the server as they would on a phone; as there, the body
 * goes to a temporary name first and only a finished transfer is moved onto the file.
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

  download(url: string, path: string): Promise<{ status: number }> {
    return this.transfer(url, path, (status) => status >= 200 && status <= 299);
  }

  fetchToFile(url: string, path: string): Promise<{ status: number }> {
    return this.transfer(url, path, () => true);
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

  private async transfer(
    url: string,
    path: string,
    keep: (status: number) => boolean,
  ): Promise<{ status: number }> {
    this.downloads.push({ url, path });
    if (this.writeFailure) throw this.writeFailure;
    if (path.endsWith('/')) throw new Error(`Is a directory: ${path}`);
    const temporary = `${path.slice(0, path.lastIndexOf('/'))}/.transfer.part`;
    try {
      const reply = await fetch(url);
      this.stored.set(temporary, new Uint8Array());
      const bytes = new Uint8Array(await reply.arrayBuffer());
      if (keep(reply.status)) this.stored.set(path, bytes);
      return { status: reply.status };
    } finally {
      this.stored.delete(temporary);
    }
  }
}

export const files = new FakeFiles();
