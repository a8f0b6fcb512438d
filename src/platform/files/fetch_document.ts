/**
 * The one way a document is fetched: every address it passes through is checked, a reply that
 * stops arriving is given up, and a reply too large for a school document is refused before it
 * fills the memory.
 */

export const DOCUMENT_LIMITS = {
  /** Given up when nothing arrives for this long (headers or body): 30 s. */
  idleMs: 30_000,
  /** A school PDF is rarely over 20 MB: 25 MB. */
  maxBytes: 25 * 1024 * 1024,
  /** Redirects followed at most. */
  redirects: 5,
};

export type DocumentLimits = typeof DOCUMENT_LIMITS;

/** Whether an address may be fetched (the app's address rule). */
export type AddressCheck = (url: string) => boolean;

/** The part of a fetch reply used here (browsers, Node and the phone's fetch all have it). */
export type FetchReply = {
  status: number;
  url: string;
  type?: string;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type Fetcher = (
  url: string,
  init: { redirect: 'manual' | 'follow'; signal: AbortSignal; credentials: 'omit' },
) => Promise<FetchReply>;

export type FetchedDocument = { status: number; bytes: Uint8Array };

/** Takes each part of the body as it arrives, in order. */
export type ChunkSink = (chunk: Uint8Array) => void | Promise<void>;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export class DocumentRefused extends Error {}

/**
 * GETs `url` (no headers, no cookies) and hands the body to `sink` part by part. Redirects are followed here, each address
 * checked before it is asked; with `follow: 'platform'` (a browser, which hides the hops) the
 * platform follows them and the final address is checked. Rejects on a refused address, too
 * many redirects, a reply idle for `idleMs`, or one over `maxBytes`.
 */
export async function streamDocument(
  url: string,
  allowed: AddressCheck,
  fetcher: Fetcher,
  sink: ChunkSink,
  follow: 'self' | 'platform' = 'self',
  limits: DocumentLimits = DOCUMENT_LIMITS,
): Promise<{ status: number }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle = false;
  const stillArriving = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      idle = true;
      controller.abort();
    }, limits.idleMs);
  };
  try {
    stillArriving();
    let address = url;
    for (let hop = 0; ; hop++) {
      if (!allowed(address))
        throw new DocumentRefused(`The document address is refused: ${address}`);
      const reply = await fetcher(address, {
        redirect: follow === 'self' ? 'manual' : 'follow',
        signal: controller.signal,
        credentials: 'omit',
      });
      stillArriving();
      // The platform followed the redirects: only where it ended up can be checked.
      if (follow === 'platform' && reply.url && !allowed(reply.url)) {
        await reply.body?.cancel().catch(() => {});
        throw new DocumentRefused(`The document was redirected to a refused address: ${reply.url}`);
      }
      const location = reply.headers.get('location');
      if (follow === 'self' && REDIRECTS.has(reply.status) && location) {
        await reply.body?.cancel().catch(() => {});
        if (hop >= limits.redirects) throw new Error('The document was redirected too often');
        address = new URL(location, address).href;
        continue;
      }
      await readCapped(reply, limits.maxBytes, stillArriving, sink);
      return { status: reply.status };
    }
  } catch (error) {
    if (idle) throw new Error(`The document stopped arriving for ${limits.idleMs / 1000} s`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function tooLarge(maxBytes: number): Error {
  return new Error(`The document is larger than ${Math.round(maxBytes / (1024 * 1024))} MB`);
}

async function readCapped(
  reply: FetchReply,
  maxBytes: number,
  arrived: () => void,
  sink: ChunkSink,
): Promise<void> {
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await reply.body?.cancel().catch(() => {});
    throw tooLarge(maxBytes);
  }
  if (!reply.body) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (whole.byteLength > maxBytes) throw tooLarge(maxBytes);
    await sink(whole);
    return;
  }
  const reader = reply.body.getReader();
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    arrived();
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => {});
      throw tooLarge(maxBytes);
    }
    try {
      await sink(value);
    } catch (error) {
      await reader.cancel().catch(() => {});
      throw error;
    }
  }
}

/** `streamDocument`, the body collected in memory (the browser and the fake keep it there). */
export async function fetchDocument(
  url: string,
  allowed: AddressCheck,
  fetcher: Fetcher,
  follow: 'self' | 'platform' = 'self',
  limits: DocumentLimits = DOCUMENT_LIMITS,
): Promise<FetchedDocument> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const { status } = await streamDocument(
    url,
    allowed,
    fetcher,
    (chunk) => {
      chunks.push(chunk);
      size += chunk.byteLength;
    },
    follow,
    limits,
  );
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return { status, bytes };
}

/** Only a complete reply with a status of 200–299 replaces a file. */
export const replacesFile = (status: number): boolean => status >= 200 && status <= 299;
