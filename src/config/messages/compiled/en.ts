// Written by `npm run catalogs` from the catalog beside this folder: do not edit.
import type { Messages } from '@lingui/core';

/** The en catalog, compiled. */
export const messages: Messages = {};
