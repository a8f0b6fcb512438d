/*
 * Serves the caller's fee figures and builds PDFs for fees, receipts, ID cards and admit cards.
 * Where a PDF depends on a requested record, that record is looked up first, so a bad id fails
 * before anything is rendered. The finished bytes go to offer, which files them under the caller's
 * id and answers with a link. A file can be removed again by its name.
 */
import { DOWNLOADS } from '../files';
import { type Call, type Endpoint, HttpError, queryId, queryText } from '../http';
import { admitCardPdf, idCardPdf, receiptPdf, structurePdf } from '../pdf';
import type { Fees } from '../state';

/**
 * An account without a fee record gets a fresh empty one that is not saved to the state, so its
 * totals come out as 0 and a receipt request ends in 404.
 */
function feesOf(call: Call): Fees {
  return call.state.fees[String(call.user.id)] ?? { payments: [], structure: [] };
}

/** Keeps the document for download and answers where to fetch it. */
function offer(call: Call, stem: string, bytes: Uint8Array): { url: string; fileName: string } {
  const fileName = call.files.prepare(call.user.id, stem, bytes);
  return { url: `${call.baseUrl}/public/storage/${DOWNLOADS}/${fileName}`, fileName };
}

export const documentEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: 'fetch-fees',
    handle(call) {
      const { payments, structure } = feesOf(call);
      const sum = (pick: (h: (typeof structure)[number]) => number): number =>
        structure.reduce((s, h) => s + pick(h), 0);
      // The totals come from the structure, not from the payments. For the seeded student
      // finalFees is the text "43000.00", while the other totals are numbers, such as 30000 paid
      // and 13000 left.
      return {
        totalFees: sum((h) => h.fees),
        totalDiscount: sum((h) => h.discount),
        finalFees: sum((h) => h.finalFees).toFixed(2),
        totalPaidFees: sum((h) => h.paidFees),
        totalBalanceFees: sum((h) => h.balanceFees),
        userFeesArray: payments,
        feesStructureArray: structure,
      };
    },
  },
  {
    method: 'GET',
    path: 'download-fees',
    async handle(call) {
      const type = queryText(call.query, 'type');
      const fees = feesOf(call);
      if (type === 'structure') {
        return offer(
          call,
          'fees-structure',
          await structurePdf(call.state.school, call.user, fees.structure),
        );
      }
      if (type === 'receipt') {
        const fid = queryId(call.query, 'fid');
        const payment = fees.payments.find((p) => p.id === fid);
        if (!payment) throw new HttpError(404, 'Payment not found.');
        return offer(
          call,
          `receipt-${payment.id}`,
          await receiptPdf(call.state.school, call.user, payment),
        );
      }
      throw new HttpError(422, 'The type must be structure or receipt.');
    },
  },
  {
    method: 'GET',
    path: 'delete-file',
    handle(call) {
      const file = queryText(call.query, 'file');
      if (!file) throw new HttpError(422, 'The file field is required.');
      if (!call.files.remove(call.user.id, file)) throw new HttpError(404, 'File not found.');
      return { status: 'success', message: 'File deleted.' };
    },
  },
  {
    method: 'GET',
    path: 'fetch-id-card',
    async handle(call) {
      // The photo is optional: when no picture is found this is undefined, and the card is
      // requested without one.
      const photo = call.files.picture(`/public/storage/${call.user.profile}`)?.bytes;
      return offer(call, 'id-card', await idCardPdf(call.state.school, call.user, photo));
    },
  },
  {
    method: 'GET',
    path: 'fetch-admit-card',
    async handle(call) {
      const cards = call.state.admitCards[String(call.user.id)] ?? [];
      const id = queryId(call.query, 'id');
      // Without an id the answer is a list of ids and titles; with one it is a download link, so a
      // client must expect two shapes.
      if (id === undefined) return { admitCards: cards.map((c) => ({ id: c.id, title: c.title })) };
      const card = cards.find((c) => c.id === id);
      if (!card) throw new HttpError(404, 'Admit card not found.');
      return offer(
        call,
        `admit-card-${card.id}`,
        await admitCardPdf(call.state.school, call.user, card),
      );
    },
  },
];
