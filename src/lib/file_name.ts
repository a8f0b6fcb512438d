/** The scheme and host of an absolute URL: never part of a file name. */
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

export type NameRule = {
  /**
   * Downloads ignore a trailing "/" ("…/receipt.pdf/" saves as receipt.pdf); the scheme and
   * host never give a name. Without it a URL ending in "/" has an empty name.
   */
  ignoreTrailingSlash?: boolean;
};

/**
 * The local name of a file offered at a URL: the text after its last "/" (a query string
 * kept). The URL comes from the server, so a name that could leave or break the app's
 * directory (empty, "." or "..", separators, encoded separators, control characters) is
 * refused with null. Bidi and zero-width characters are removed and a long name is shortened,
 * its extension kept.
 */
export function safeFileName(url: string, rule: NameRule = {}): string | null {
  let path = url;
  if (rule.ignoreTrailingSlash) {
    path = path.replace(ORIGIN, '');
    if (path.endsWith('/')) path = path.slice(0, -1);
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') return null;
  if (/[\\/]/.test(name)) return null;
  if (/%(2f|5c|00)/i.test(name)) return null;
  if (/[\u0000-\u001f\u007f]/.test(name)) return null;
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // an undecodable name is used as it stands
  }
  if (decoded === '.' || decoded === '..') return null;
  return withoutTricks(name);
}

/**
 * Bidi controls and zero-width characters: they let a name show as something else than it is
 * ("cod\u202Efdp.exe" reads as "codexe.pdf") and hide differences between names.
 */
const INVISIBLE = /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/**
 * Longest name kept, in UTF-8 bytes: file systems take 255, and the temporary name of a
 * download in progress adds a few.
 */
export const MAX_NAME_BYTES = 200;

const MAX_EXTENSION_BYTES = 16;

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** The longest start of `text` within `bytes` UTF-8 bytes, cut between characters. */
function leadingBytes(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (used + size > bytes) break;
    kept += char;
    used += size;
  }
  return kept;
}

/** Removes the invisible characters and shortens a long name, keeping its extension. */
function withoutTricks(name: string): string | null {
  const visible = name.replace(INVISIBLE, '');
  if (visible === '' || visible === '.' || visible === '..') return null;
  if (utf8Length(visible) <= MAX_NAME_BYTES) return visible;
  const dot = visible.lastIndexOf('.');
  const extension = dot > 0 ? visible.slice(dot) : '';
  const kept = utf8Length(extension) <= MAX_EXTENSION_BYTES ? extension : '';
  const stem = leadingBytes(
    visible.slice(0, visible.length - kept.length),
    MAX_NAME_BYTES - utf8Length(kept),
  );
  return stem + kept;
}

/** The path of a file inside a directory, or null when the URL gives no safe name. */
export function filePathFor(directory: string, url: string, rule: NameRule = {}): string | null {
  const name = safeFileName(url, rule);
  return name === null ? null : `${directory}/${name}`;
}
