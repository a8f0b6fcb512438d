import { z } from 'zod/mini';

// The API objects' tests run on zod as the bundles have it (scripts/zod-trim.js): one whose
// decoding reached a module they leave out would fail. These hold that trim in place.
describe('zod as the app ships it', () => {
  it('lacks the modules the bundles leave out', () => {
    const shipped = z as unknown as Record<string, unknown>;
    expect([shipped.toJSONSchema, shipped.memoizer, shipped.compile]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['an answer of the right shape', { total: 3, notices: [{ title: 'Sports day' }] }, true],
    ['a member of another type', { total: '3', notices: [] }, false],
    ['no object at all', null, false],
  ])('decodes %s', (_, answer, ok) => {
    const schema = z.object({
      total: z.int(),
      notices: z.array(z.looseObject({ title: z.string() })),
    });
    const parsed = schema.safeParse(answer);
    expect(parsed.success).toBe(ok);
    if (!parsed.success) expect(parsed.error.issues[0]?.message).toEqual(expect.any(String));
  });
});
