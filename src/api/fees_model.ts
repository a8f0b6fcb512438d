import { array, type Infer, optional, string, union, unknown } from 'superstruct';

import {
  type Decoder,
  int,
  jsonObject,
  nullish,
  number,
  object,
  orElse,
  skipInvalid,
  transform,
} from './decode';
import { fetchDecoded } from './http';

/** A value the server may send as a string or a number; shown in its text form. */
const textOrNumber = nullish(union([string(), number]));

export const paymentRecordSchema = object({
  id: int,
  feesTypes: nullish(string()),
  totalFees: textOrNumber,
  currentPaidAmount: textOrNumber,
  totalPaidAmount: textOrNumber,
  balance: textOrNumber,
  paidAt: textOrNumber,
  remark: nullish(string()),
  screenshot: nullish(string()),
});

/** One payment received (an element of `userFeesArray`). */
export type PaymentRecord = Infer<typeof paymentRecordSchema>;

export const feeStructureRecordSchema = object({
  feesType: nullish(string()),
  fees: textOrNumber,
  discount: textOrNumber,
  finalFees: textOrNumber,
  paidFees: textOrNumber,
  balanceFees: textOrNumber,
});

/** One fee of the structure (an element of `feesStructureArray`). */
export type FeeStructureRecord = Infer<typeof feeStructureRecordSchema>;

/** A list whose broken entries are left out; the others are all kept. */
function listOf<T>(decoder: Decoder<T>) {
  return transform(nullish(array(unknown())), (items) =>
    items ? skipInvalid(items, decoder) : items,
  );
}

export const feesAnswerSchema = object({
  totalFees: textOrNumber,
  totalDiscount: textOrNumber,
  // Anything the server sends is kept: the screens decide how a non-number shows.
  finalFees: optional(unknown()),
  totalPaidFees: textOrNumber,
  totalBalanceFees: textOrNumber,
  userFeesArray: listOf(paymentRecordSchema),
  feesStructureArray: listOf(feeStructureRecordSchema),
});

/** The answer of "fetch-fees". */
export type FeesAnswer = Infer<typeof feesAnswerSchema>;

/** A member that is no text reads as absent, as in the ID and admit card answers. */
const textOrAbsent = orElse(nullish(string()), null);

export const downloadAnswerSchema = object({
  url: textOrAbsent,
  fileName: textOrAbsent,
});

/** A file the server has prepared: where to fetch it, and its name for "delete-file". */
export type DownloadAnswer = Infer<typeof downloadAnswerSchema>;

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
      jsonObject,
    );
  }
}
