/**
 * The file URI the native side parses. A file name may hold "?", "#" or "%" (a query string
 * stays part of a downloaded file's name); escaped, they stay in the name on disk instead of
 * being read as the URI's query, fragment or escapes.
 */
export function nativeUri(path: string): string {
  const cut = path.lastIndexOf('/') + 1;
  const name = path.slice(cut).replace(/[%?#]/g, (c) => encodeURIComponent(c));
  return path.slice(0, cut) + name;
}
