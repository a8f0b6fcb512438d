import type { ComponentType } from 'react';

/** The root's launch properties: iOS says when it starts the app in the background for a push. */
export type LaunchProps = { isHeadless?: boolean };

/** The platform's root view. */
export type AppRoot = {
  /** Makes `root` the app's root component and shows it (on the web, in the page's root element). */
  register(root: ComponentType<LaunchProps>): void;
};
