/**
 * The message runtime and a language's compiled catalog, each a chunk of its own in the web
 * build: fetched together, once (the chunk loader keeps what it fetched).
 */
export function loadMessages(
  language: string,
): Promise<[typeof import('./runtime'), typeof import('./compiled/en')]> {
  const catalog = language === 'hi' ? import('./compiled/hi') : import('./compiled/en');
  return Promise.all([import('./runtime'), catalog]);
}
