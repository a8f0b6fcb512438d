import type { LaunchImage } from './types';
import { LAUNCH_ELEMENT_ID } from './web_shell';

export type { LaunchImage } from './types';
/** Longer than its fade: the element goes even when no transition runs (a hidden tab). */
const REMOVE_AFTER_MS = 400;

/**
 * The browser's launch image is part of the page's HTML, on screen before any JavaScript runs:
 * holding it is nothing to do, and releasing it fades it out over the first page.
 */
export const launchImage: LaunchImage = {
  async hold() {},
  async release() {
    if (typeof document === 'undefined') return;
    const element = document.getElementById(LAUNCH_ELEMENT_ID);
    if (!element) return;
    element.classList.add('released');
    const remove = (): void => element.remove();
    element.addEventListener('transitionend', remove, { once: true });
    setTimeout(remove, REMOVE_AFTER_MS);
  },
};
