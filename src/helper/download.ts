import { useEffect } from 'react';
import { string } from 'superstruct';

import { t } from '@/config/language';
import { decodeTextOrNull, nullish, object } from '@/api/decode';
import { FeesModel, type DownloadAnswer } from '@/api/fees_model';
import { apiBaseUrl, isSecureUrl } from '@/config/config';
import { downloadToasts } from '@/config/copy';
import { filePathFor } from '@/lib/file_name';
import type { Page } from '@/navigation/page';
import { fileOpener } from '@/platform/file_opener';
import { files } from '@/platform/files';
import {
  localNotifications,
  type LocalNotification,
  type LocalNotifications,
} from '@/platform/local_notifications';
import { storagePermission } from '@/platform/storage_permission';

import { connectedFor } from './needs_connection';
import { showToast } from './toast';

/** The notification service as a downloading screen holds it after preparing it. */
export type DownloadNotifications = LocalNotifications;

/** What a download came to; the notification carries it as its payload. */
export type DownloadResult = {
  isSuccess: boolean;
  filePath: string | null;
  error: string | null;
};

export const DOWNLOAD_CHANNEL: LocalNotification['channel'] = {
  id: '1',
  name: 'Success',
  importance: 'max',
  priority: 'high',
  showTimestamp: false,
  sound: true,
  vibration: true,
  badge: true,
  autoCancel: true,
};

/**
 * What each downloading screen does when it opens: takes the app's one notification service
 * and makes a tap on a notification open the downloaded file (replacing any earlier handler).
 */
export function prepareForDownloads(): DownloadNotifications {
  localNotifications
    .initialize({ androidIcon: '@mipmap/ic_launcher', onTap: onDidReceiveNotificationResponse })
    .catch(() => {
      // without the service the downloads still report by toasts
    });
  return localNotifications;
}

/** Prepares the notification service once when the screen opens and keeps the handle. */
export function useDownloadNotifications(): DownloadNotifications {
  useEffect(() => {
    prepareForDownloads();
  }, []);
  return localNotifications;
}

/** True only when the storage permission is granted. */
export async function _requestPermissions(): Promise<boolean> {
  try {
    return await storagePermission.request();
  } catch {
    return false;
  }
}

/** The app's documents directory. */
export function _localPath(): string {
  return files.documentsDirectory();
}

/**
 * Saves the file at `url` into the documents directory, reporting by toasts on `page` and by
 * the download notification. Completes when the last toast has been shown.
 */
export async function downloadFile(
  page: Page | null,
  handle: DownloadNotifications,
  url: string,
): Promise<void> {
  if (!(await connectedFor(page, 'Downloading'))) return;
  if (!(await _requestPermissions())) {
    showToast(page, downloadToasts.permissionDenied);
    return;
  }
  let savePath: string | null;
  try {
    // The name comes from the server's URL: one that would leave the directory gets no path.
    savePath = filePathFor(_localPath(), url, { ignoreTrailingSlash: true });
  } catch {
    savePath = null;
  }
  await _startDownload(savePath, url, handle, page);
}

/** The transfer itself; a save path of null (no safe file name) fails as a transfer failure. */
export async function _startDownload(
  savePath: string | null,
  url: string,
  handle: DownloadNotifications,
  page: Page | null,
): Promise<void> {
  const result: DownloadResult = { isSuccess: false, filePath: null, error: null };
  try {
    showToast(page, downloadToasts.started);
    if (!isSecureUrl(url)) throw new Error('The document address is not an https address');
    if (savePath === null) throw new Error('The URL names no file that can be saved safely');
    // The transfer goes to a temporary name: a failure leaves a good file of this name alone.
    // Every address it is redirected to is held to the same rule.
    const { status } = await files.download(url, savePath, isSecureUrl);
    if (status < 200 || status > 299) throw new Error(`The server answered status ${status}`);
    result.isSuccess = status === 200;
    result.filePath = savePath;
  } catch (error) {
    result.error = error instanceof Error ? error.toString() : String(error);
  }
  try {
    await _showNotification(result, handle);
  } catch {
    // a notification the system refuses must not hide the outcome's toast
  }
  showToast(page, result.isSuccess ? downloadToasts.done : downloadToasts.failed);
}

export async function _showNotification(
  result: DownloadResult,
  handle: DownloadNotifications,
): Promise<void> {
  const payload = JSON.stringify({
    isSuccess: result.isSuccess,
    filePath: result.filePath,
    error: result.error,
  });
  await handle.show({
    id: 0,
    title: t(result.isSuccess ? 'Success' : 'Failed'),
    body: t(result.isSuccess ? 'File successfully downloaded!' : 'File not downloaded!'),
    channel: DOWNLOAD_CHANNEL,
    payload,
  });
}

const tappedPayload = object({ filePath: nullish(string()) });

export const OPEN_MESSAGES = {
  noAppForPdf: 'No app found to open this PDF.',
  noApp: 'No app found to open this file.',
  failed: 'The file could not be opened.',
} as const;

/** Opens a saved file; a device that cannot is told about it in a toast. */
function openSavedFile(filePath: string): void {
  const pdf = /\.pdf$/i.test(filePath.split('?')[0] ?? '');
  fileOpener
    .open(filePath)
    .then((outcome) => {
      if (outcome === 'no-app')
        showToast(null, pdf ? OPEN_MESSAGES.noAppForPdf : OPEN_MESSAGES.noApp);
    })
    .catch(() => showToast(null, OPEN_MESSAGES.failed));
}

/** A tap on a download notification opens the saved file, if there is one. */
export function onDidReceiveNotificationResponse(payload: string | null): void {
  if (!payload) return;
  const filePath = decodeTextOrNull(payload, tappedPayload)?.filePath;
  if (filePath) openSavedFile(filePath);
}

/**
 * The download-then-delete sequence: the server prepares a file (`prepare`), the app downloads
 * it, then asks the server to delete it whatever the download's outcome. No answer, or an
 * answer without `url`, ends it before anything is downloaded or deleted.
 */
export async function downloadThenDelete(
  page: Page | null,
  handle: DownloadNotifications,
  token: string,
  prepare: () => Promise<DownloadAnswer | null>,
): Promise<void> {
  if (!(await connectedFor(page, 'Downloading'))) return;
  const answer = await prepare();
  if (answer?.url === null || answer?.url === undefined) return;
  await downloadFile(page, handle, answer.url);
  // Without a name there is nothing the server could delete.
  if (answer.fileName === null || answer.fileName === undefined) return;
  await new FeesModel(apiBaseUrl).deleteFile(token, answer.fileName);
}
