import { isSecureUrl } from '@/config/config';
import { t } from '@/config/language';
import type { Page } from '@/navigation/page';
import { files } from '@/platform/files';
import { sharing } from '@/platform/sharing';

import { filePathFor } from '@/lib/file_name';
import { showToast } from './toast';

export const SHARE_MESSAGES = {
  failed: 'The document could not be shared.',
  unavailable: 'Sharing is not available on this device.',
  downloaded: 'This browser cannot share files, so the document was downloaded.',
} as const;

const PDF = { mimeType: 'application/pdf', uti: 'com.adobe.pdf' };

/**
 * Saves the document at `url` as a download would: a safe name from the URL, https (loopback
 * http for development) on every hop, and only a complete 2xx reply replaces the file; a failure
 * leaves a file saved before as it was. Null when it cannot be saved.
 */
export async function saveForSharing(url: string): Promise<string | null> {
  if (!isSecureUrl(url)) return null;
  const path = filePathFor(files.documentsDirectory(), url);
  if (path === null) return null;
  try {
    // Not `download`: the browser would also save the file before the share sheet opens.
    const { status } = await files.fetchToFile(url, path, isSecureUrl);
    return status >= 200 && status <= 299 ? path : null;
  } catch {
    return null;
  }
}

/**
 * Offers the document to the system's share sheet: the file already saved (`savedPath`), or
 * the document saved first. Outcomes other than the sheet are told by a toast on `page`.
 */
export async function shareDocument(
  page: Page | null,
  url: string,
  savedPath: string | null,
): Promise<void> {
  const path = savedPath ?? (await saveForSharing(url));
  if (path === null) {
    showToast(page, SHARE_MESSAGES.failed);
    return;
  }
  try {
    const outcome = await sharing.shareFile(path, { ...PDF, title: t('Share document') });
    if (outcome === 'unavailable') showToast(page, SHARE_MESSAGES.unavailable);
    else if (outcome === 'downloaded') showToast(page, SHARE_MESSAGES.downloaded);
  } catch {
    showToast(page, SHARE_MESSAGES.failed);
  }
}
