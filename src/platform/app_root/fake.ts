import type { ComponentType } from 'react';

import type { AppRoot, LaunchProps } from './types';

export class FakeAppRoot implements AppRoot {
  /** Every root registered, oldest first. */
  readonly roots: ComponentType<LaunchProps>[] = [];

  register(root: ComponentType<LaunchProps>): void {
    this.roots.push(root);
  }

  /** The root the app registered last. */
  last(): ComponentType<LaunchProps> {
    const root = this.roots.at(-1);
    if (!root) throw new Error('no root registered');
    return root;
  }

  reset(): void {
    this.roots.length = 0;
  }
}

export const appRoot = new FakeAppRoot();
