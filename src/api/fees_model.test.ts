/*
 * Runs the fees API object against a local scripted HTTP server, so every call passes through the
 * real request and decoding code. Each test scripts a reply for a path, calls the shared model,
 * then checks the returned value or the requests the server recorded. Checks on the first request
 * or on the whole request list hold only while that record starts empty for each test.
 */
import { withScriptedServer } from '@/test/scripted_server';

import { FeesModel } from './fees_model';

const server = withScriptedServer();
let model: FeesModel;

// One model can serve all the tests because it holds nothing but the base URL.
beforeAll(() => {
  model = new FeesModel(`${server.url}/api`);
});

/**
 * The id is left untyped so a case can pass a wrong one: 'two' fails the schema's integer check.
 * It is also the one member a payment must have; the others may be missing or null.
 */
const record = (id: unknown) => ({ id, feesTypes: 'exam fee(300)', totalFees: '300' });

describe('FeesModel.fetchFees', () => {
  // Arrays must match in length as well as content, so a broken entry that slipped through would
  // fail its case. Of the five payments, 'two' is no integer, null is no object and record 4 has
  // an object as its total, which leaves ids 1 and 3 in their order.
  it.each([
    ['members may be missing', {}, {}],
    [
      'a broken payment is left out and hides none after it',
      {
        userFeesArray: [record(1), record('two'), null, { ...record(4), totalFees: {} }, record(3)],
      },
      { userFeesArray: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 3 })] },
    ],
    [
      'a broken fee of the structure is left out and hides none after it',
      {
        feesStructureArray: [
          { feesType: 'tuition fee', fees: 1 },
          { feesType: 7 },
          { feesType: 'lab fee', fees: 2 },
        ],
      },
      {
        feesStructureArray: [
          expect.objectContaining({ feesType: 'tuition fee' }),
          expect.objectContaining({ feesType: 'lab fee' }),
        ],
      },
    ],
    [
      'null remark and screenshot are read as none',
      { userFeesArray: [{ ...record(1), remark: null, screenshot: null }] },
      { userFeesArray: [expect.objectContaining({ remark: null, screenshot: null })] },
    ],
    [
      'numbers and strings both read for totals',
      { totalFees: 41000, totalDiscount: '2000', finalFees: '39000.00' },
      { totalFees: 41000, totalDiscount: '2000', finalFees: '39000.00' },
    ],
  ])('%s', async (_, body, expected) => {
    server.reply('/api/fetch-fees', { body });
    expect(await model.fetchFees('tok')).toMatchObject(expected);
  });

  // Here the whole answer is lost, unlike a broken list entry, which costs only itself. The 500
  // carries a body that would decode, so its status alone must reject it.
  it.each([
    ['another status', { status: 500, body: { totalFees: 1 } }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a top level that is not an object', { body: [1, 2] }],
    ['a total of another type', { body: { totalFees: { amount: 1 } } }],
  ])('%s gives no answer', async (_, reply) => {
    server.reply('/api/fetch-fees', reply);
    expect(await model.fetchFees('tok')).toBeNull();
  });

  it('sends the standard headers', async () => {
    server.reply('/api/fetch-fees', { body: {} });
    await model.fetchFees('tok');
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/fetch-fees',
      headers: { authorization: 'Bearer tok', 'content-type': 'application/json; charset=UTF-8' },
    });
  });
});

describe('FeesModel.downloadFeesStrucutre and deleteFile', () => {
  beforeEach(() => {
    server.reply('/api/download-fees', { body: { url: 'http://x/a.pdf', fileName: 'a.pdf' } });
    server.reply('/api/delete-file', { body: { message: 'File deleted.' } });
  });

  it('asks for a receipt by payment id and for the structure with fid "null"', async () => {
    expect(await model.downloadFeesStrucutre('tok', 301, 'receipt')).toEqual({
      url: 'http://x/a.pdf',
      fileName: 'a.pdf',
    });
    // A null payment id still sends the fid member, as the text "null", rather than dropping it
    // from the query.
    await model.downloadFeesStrucutre('tok', null, 'structure');
    await model.deleteFile('tok', 'receipt-301.pdf');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/download-fees?type=receipt&fid=301',
      '/api/download-fees?type=structure&fid=null',
      '/api/delete-file?file=receipt-301.pdf',
    ]);
  });

  // Each member falls back to null on its own, whereas a total of the wrong type in the fees
  // answer rejects everything.
  it.each([
    ['a url of another type', { url: 7, fileName: 'a.pdf' }, { url: null, fileName: 'a.pdf' }],
    [
      'a file name of another type',
      { url: 'http://x/a.pdf', fileName: { name: 'a.pdf' } },
      { url: 'http://x/a.pdf', fileName: null },
    ],
  ])('%s reads as absent, the rest of the answer stays', async (_, body, expected) => {
    server.reply('/api/download-fees', { body });
    expect(await model.downloadFeesStrucutre('tok', 1, 'receipt')).toEqual(expected);
  });

  it('a top level that is not an object gives no download answer', async () => {
    server.reply('/api/download-fees', { body: ['http://x/a.pdf'] });
    expect(await model.downloadFeesStrucutre('tok', 1, 'receipt')).toBeNull();
  });
});
