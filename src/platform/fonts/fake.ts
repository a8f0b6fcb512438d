import type { FontFile, Fonts } from './types';

type Waiting = { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void };

/** Loads that end at once, or, held, when the test lets them: in or failed. */
export class FakeFonts implements Fonts {
  private readonly loaded = new Set<string>();
  private readonly waiting = new Map<string, Waiting>();
  private held = false;
  /** Every load that began, in order (a call while one runs waits for it, as on the devices). */
  readonly loads: { family: string; file: FontFile }[] = [];

  isLoaded(family: string): boolean {
    return this.loaded.has(family);
  }

  load(family: string, file: FontFile): Promise<void> {
    if (this.loaded.has(family)) return Promise.resolve();
    const running = this.waiting.get(family);
    if (running) return running.promise;
    this.loads.push({ family, file });
    if (!this.held) {
      this.loaded.add(family);
      return Promise.resolve();
    }
    let resolve: () => void = () => {};
    let reject: (e: Error) => void = () => {};
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.waiting.set(family, { promise, resolve, reject });
    return promise;
  }

  /** Loads from now on wait for `release` or `fail`, as a font on a slow network does. */
  hold(): void {
    this.held = true;
  }

  /** The waiting fonts arrive; later loads end at once again. */
  release(): void {
    this.held = false;
    this.settle((family, w) => {
      this.loaded.add(family);
      w.resolve();
    });
  }

  /** The waiting loads fail (the file could not be had); later loads wait again. */
  fail(): void {
    this.settle((family, w) => w.reject(new Error(`The font "${family}" could not be fetched`)));
  }

  reset(): void {
    this.fail();
    this.held = false;
    this.loaded.clear();
    this.loads.length = 0;
  }

  private settle(end: (family: string, w: Waiting) => void): void {
    const all = [...this.waiting];
    this.waiting.clear();
    for (const [family, w] of all) end(family, w);
  }
}

export const fonts = new FakeFonts();
