import type { Fonts } from './types';

export type { FontFile, Fonts } from './types';

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

/**
 * The browser fetches the font from its address in the build, under the hashed name that lets
 * any cache keep it, and adds it to the page's fonts once it is in: text in the family then
 * redraws with it, and nothing waits for it before.
 */
export const fonts: Fonts = {
  isLoaded: (family) => loaded.has(family),
  load(family, file) {
    if (loaded.has(family)) return Promise.resolve();
    const running = loading.get(family);
    if (running) return running;
    if (typeof file !== 'string' || typeof FontFace === 'undefined') {
      return Promise.reject(new Error(`The font "${family}" cannot be loaded here`));
    }
    const face = new FontFace(family, `url(${JSON.stringify(file)})`);
    const load = face
      .load()
      .then((ready) => {
        document.fonts.add(ready);
        loaded.add(family);
      })
      .finally(() => loading.delete(family));
    loading.set(family, load);
    return load;
  },
};
