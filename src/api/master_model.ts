/*
 * Fetches the subject list for a bearer token and turns each server record into a plain object
 * whose absent members are undefined, never null. A failed request, a status other than 200 and a
 * missing list all end as an empty array, so a caller cannot tell them from a class without
 * subjects.
 */
import { z } from 'zod/mini';

import { takeWhileValid } from './decode';
import { decodeAnswer, send } from './http';

/**
 * Entries stay unknown at this step, so one bad subject does not make the whole answer unreadable.
 */
const subjectsAnswer = z.object({ subjects: z.nullish(z.array(z.unknown())) });

const subjectSchema = z.object({
  id: z.nullish(z.int()),
  name: z.nullish(z.string()),
  slug: z.nullish(z.string()),
  description: z.nullish(z.string()),
});

export type Subject = {
  id?: number;
  name?: string;
  slug?: string;
  description?: string;
};

function toSubject(s: z.infer<typeof subjectSchema>): Subject {
  return {
    id: s.id ?? undefined,
    name: s.name ?? undefined,
    slug: s.slug ?? undefined,
    description: s.description ?? undefined,
  };
}

export class MasterModel {
  constructor(readonly apiBaseUrl: string) {}

  /** The class's subjects; reading stops at the first unreadable one, keeping those before it. */
  async fetchSubjects(token: string): Promise<Subject[]> {
    const result = await send(this.apiBaseUrl, { method: 'GET', path: 'fetch-subjects', token });
    const answer = decodeAnswer(result, subjectsAnswer);
    return takeWhileValid(answer?.subjects ?? [], subjectSchema).map(toSubject);
  }
}
