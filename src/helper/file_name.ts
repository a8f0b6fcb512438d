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
 * refused with null.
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
  return name;
}

/** The path of a file inside a directory, or null when the URL gives no safe name. */
export function filePathFor(directory: string, url: string, rule: NameRule = {}): string | null {
  const name = safeFileName(url, rule);
  return name === null ? null : `${directory}/${name}`;
}
