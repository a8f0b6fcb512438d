import { useCallback, useRef, useState } from 'react';

import { FeesModel } from '@/api/fees_model';
import { apiBaseUrl } from '@/config/config';
import { downloadThenDelete, type DownloadNotifications } from '@/helper/helper';
import type { Page } from '@/navigation/page';

export type ReceiptDownload = {
  /** The id of the payment whose receipt is being downloaded, or null. */
  marker: number | null;
  /** Starts the receipt download unless one is already running on this screen. */
  downloadFeesStructure(id: number): Promise<void>;
};

/**
 * One receipt download at a time per screen. The marker is set before the first server call
 * and cleared after the deletion request; a download begun runs on after the screen closes.
 */
export function useReceiptDownload(
  page: Page,
  sessionToken: () => Promise<string>,
  handle: DownloadNotifications,
): ReceiptDownload {
  const running = useRef<number | null>(null);
  const [marker, setMarker] = useState<number | null>(null);

  const downloadFeesStructure = useCallback(
    async (id: number) => {
      // A second tap in the same instant sees the marker before the redraw does.
      if (running.current !== null) return;
      running.current = id;
      setMarker(id);
      try {
        // A tap made before the session has been read acts once it has.
        const token = await sessionToken();
        await downloadThenDelete(page, handle, token, () =>
          new FeesModel(apiBaseUrl).downloadFeesStrucutre(token, id, 'receipt'),
        );
      } finally {
        running.current = null;
        if (page.isShown()) setMarker(null);
      }
    },
    [page, sessionToken, handle],
  );

  return { marker, downloadFeesStructure };
}
