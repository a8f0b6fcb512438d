/*
 * Stands in for the platform's appearance in memory: a test changes the system's look, which
 * subscribers hear of, and reads back the looks shown. Showing a look is only recorded and leaves
 * current() as it was.
 */
import type { Appearance, ShownLook, SystemLook } from './types';

export type { Appearance, ColorSchemeChoice, ShownLook, SystemLook } from './types';

const LIGHT: SystemLook = { dark: false, moreContrast: false };

export class FakeAppearance implements Appearance {
  private look: SystemLook = LIGHT;
  private readonly listeners = new Set<() => void>();
  /** Every look shown, oldest first. */
  readonly shown: ShownLook[] = [];

  current(): SystemLook {
    return this.look;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(look: ShownLook): void {
    this.shown.push(look);
  }

  /** The system changes its look, as a user changing the setting. */
  setSystem(look: Partial<SystemLook>): void {
    // Builds a new object, since LIGHT is shared with reset() and must stay unchanged.
    this.look = { ...this.look, ...look };
    for (const listener of [...this.listeners]) listener();
  }

  reset(): void {
    this.look = LIGHT;
    this.listeners.clear();
    this.shown.length = 0;
  }
}

export const appearance = new FakeAppearance();
