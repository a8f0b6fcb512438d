/*
 * Records shared files and answers with a preset `outcome`, opening no share sheet.
 */
import type { ShareOptions, ShareOutcome, Sharing } from './types';

export class FakeSharing implements Sharing {
  readonly shared: { path: string; options: ShareOptions }[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async shareFile(path: string, options: ShareOptions): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    // 'downloaded' is recorded like 'shared'; an unavailable sheet or a set `failure` leaves no
    // entry.
    if (this.outcome !== 'unavailable') this.shared.push({ path, options });
    return this.outcome;
  }

  reset(): void {
    this.shared.length = 0;
    this.outcome = 'shared';
    this.failure = null;
  }
}

export const sharing = new FakeSharing();
