import type { Fonts } from './types';

/** The browser's FontFace as a page sees it: a face fetches its source when loaded. */
function browserFonts() {
  const made: { family: string; source: string }[] = [];
  const added: string[] = [];
  const fetches: { ok: () => void; fail: () => void }[] = [];
  class FontFace {
    constructor(
      readonly family: string,
      source: string,
    ) {
      made.push({ family, source });
    }
    load(): Promise<this> {
      return new Promise((resolve, reject) =>
        fetches.push({
          ok: () => resolve(this),
          fail: () => reject(new DOMException('A network error occurred.', 'NetworkError')),
        }),
      );
    }
  }
  return {
    FontFace,
    document: { fonts: { add: (face: FontFace) => added.push(face.family) } },
    made,
    added,
    /** The oldest fetch still open ends. */
    end(ok: boolean): void {
      // Oldest first, so fetches end in the order they began; with none open the call does
      // nothing.
      const fetch = fetches.shift();
      if (ok) fetch?.ok();
      else fetch?.fail();
    },
  };
}

describe('the browser form', () => {
  const URL_IN_BUILD = '/assets/assets/fonts/icons.af954f4208622c0f49de14e39c7e543d.ttf';
  let faces: ReturnType<typeof browserFonts>;
  let web: Fonts;

  beforeEach(() => {
    // The loader keeps its loaded families in module scope: without a fresh copy, `icons` from the
    // first test would count as loaded in the second, and no face would be made.
    jest.resetModules();
    faces = browserFonts();
    Object.assign(globalThis, { FontFace: faces.FontFace, document: faces.document });
    web = jest.requireActual<typeof import('./index')>('./index.ts').fonts;
  });

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'FontFace');
    Reflect.deleteProperty(globalThis, 'document');
  });

  it("fetches a family once from the font's address in the build, and adds it to the page when in", async () => {
    const first = web.load('icons', URL_IN_BUILD);
    const second = web.load('icons', URL_IN_BUILD);
    expect(faces.made).toEqual([{ family: 'icons', source: `url("${URL_IN_BUILD}")` }]);
    expect(web.isLoaded('icons')).toBe(false);
    expect(faces.added).toEqual([]);

    faces.end(true);
    // `end` only settles the fetch; the loader adds the face in a later promise callback, so the
    // checks must wait for both loads.
    await Promise.all([first, second]);
    expect(web.isLoaded('icons')).toBe(true);
    expect(faces.added).toEqual(['icons']);
    await web.load('icons', URL_IN_BUILD);
    expect(faces.made).toHaveLength(1);
  });

  it('a fetch that fails leaves the family out, and the next load fetches it again', async () => {
    const failed = web.load('icons', URL_IN_BUILD);
    faces.end(false);
    await expect(failed).rejects.toThrow('network error');
    expect(web.isLoaded('icons')).toBe(false);
    expect(faces.added).toEqual([]);

    // The failed load left the loader's running loads before its rejection reached the test, so
    // this call makes a second face instead of returning the rejected promise.
    const again = web.load('icons', URL_IN_BUILD);
    expect(faces.made).toHaveLength(2);
    faces.end(true);
    await again;
    expect(web.isLoaded('icons')).toBe(true);
  });
});
