/** A path of this origin: leading slashes collapsed, so it can never name another host. */
export function sameOriginPath(path: string): string {
  return `/${path.replace(/^[/\\]+/, '')}`;
}

/** The address the app was opened at: the web build's page address; phones open at "/". */
export function openedAddress(): string {
  const here = globalThis.location as Location | undefined;
  if (!here || typeof here.pathname !== 'string') return '/';
  return sameOriginPath(`${here.pathname}${here.search}`);
}
