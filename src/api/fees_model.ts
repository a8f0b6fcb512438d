import { z } from 'zod/mini';

import { skipInvalid } from './decode';
import { fetchDecoded } from './http';

/** A value the server may send as a string or a number; shown in its text form. */
const textOrNumber = z.nullish(z.union([z.string(), z.number()]));

export const paymentRecordSchema = z.object({
  id: z.int(),
  feesTypes: z.nullish(z.string()),
  totalFees: textOrNumber,
  currentPaidAmount: textOrNumber,
  totalPaidAmount: textOrNumber,
  balance: textOrNumber,
  paidAt: textOrNumber,
  remark: z.nullish(z.string()),
  screenshot: z.nullish(z.string()),
});

/** One payment received (an element of `userFeesArray`). */
export type PaymentRecord = z.infer<typeof paymentRecordSchema>;

export const feeStructureRecordSchema = z.object({
  feesType: z.nullish(z.string()),
  fees: textOrNumber,
  discount: textOrNumber,
  finalFees: textOrNumber,
  paidFees: textOrNumber,
  balanceFees: textOrNumber,
});

/** One fee of the structure (an element of `feesStructureArray`). */
export type FeeStructureRecord = z.infer<typeof feeStructureRecordSchema>;

/** A list whose broken entries are left out; the others are all kept. */
function listOf<S extends z.ZodMiniType>(schema: S) {
  return z.optional(
    z.pipe(
      z.nullish(z.array(z.unknown())),
      z.transform((items: unknown[] | null | undefined) =>
        items ? skipInvalid(items, schema) : items,
      ),
    ),
  );
}

export const feesAnswerSchema = z.object({
  totalFees: textOrNumber,
  totalDiscount: textOrNumber,
  // Anything the server sends is kept: the screens decide how a non-number shows.
  finalFees: z.optional(z.unknown()),
  totalPaidFees: textOrNumber,
  totalBalanceFees: textOrNumber,
  userFeesArray: listOf(paymentRecordSchema),
  feesStructureArray: listOf(feeStructureRecordSchema),
});

/** The answer of "fetch-fees". */
export type FeesAnswer = z.infer<typeof feesAnswerSchema>;

/** A member that is no text reads as absent, as in the ID and admit card answers. */
const textOrAbsent = z.catch(z.nullish(z.string()), null);

export const downloadAnswerSchema = z.object({
  url: textOrAbsent,
  fileName: textOrAbsent,
});

/** A file the server has prepared: where to fetch it, and its name for "delete-file". */
export type DownloadAnswer = z.infer<typeof downloadAnswerSchema>;

const anyObject = z.record(z.string(), z.unknown());

export type DownloadType = 'receipt' | 'structure';

/** The fees API object: totals, payments and structure, and the prepared fee documents. */
export class FeesModel {
  constructor(readonly apiBaseUrl: string) {}

  fetchFees(token: string): Promise<FeesAnswer | null> {
    return fetchDecoded(
      this.apiBaseUrl,
      { method: 'GET', path: 'fetch-fees', token },
      feesAnswerSchema,
    );
  }

  /** Has the server prepare a receipt (fid: the payment's id) or the structure (fid "null"). */
  downloadFeesStrucutre(
    token: string,
    fid: number | null | undefined,
    type: DownloadType,
  ): Promise<DownloadAnswer | null> {
    return fetchDecoded(
      this.apiBaseUrl,
      {
        method: 'GET',
        path: 'download-fees',
        token,
        query: [
          ['type', type],
          ['fid', fid === null || fid === undefined ? 'null' : String(fid)],
        ],
      },
      downloadAnswerSchema,
    );
  }

  /** Removes a prepared file from the server; the answer is not used by any caller. */
  deleteFile(token: string, file: string): Promise<Record<string, unknown> | null> {
    return fetchDecoded(
      this.apiBaseUrl,
      { method: 'GET', path: 'delete-file', token, query: [['file', file]] },
      anyObject,
    );
  }
}
