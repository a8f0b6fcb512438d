import type { MessageId } from './messages/en';

/**
 * Texts the app shows in more than one place. A text that one screen alone shows stays beside
 * that screen.
 */
export const copy = {
  /** a request or a document that failed, as the user is told it */
  somethingWentWrong: 'Oops! something went wrong.',
  /** the link under a notice or a notification that opens it in full */
  readMore: 'Read more' satisfies MessageId,
  /** an action that needs the server, tried without a connection (what was typed stays) */
  needsConnection: 'No connection: this needs the internet. Try again once you are online.',
} as const;

/** The toasts of the download sequence, shown for every screen that downloads a document. */
export const downloadToasts = {
  permissionDenied: 'Permission denied',
  started: 'Downloading started...',
  done: 'File downloaded!',
  failed: 'File could not be downloaded!',
} as const;
