import { z } from 'zod';

import { takeWhileValid } from './decode';
import { decodeAnswer, send } from './http';

const subjectsAnswer = z.object({ subjects: z.array(z.unknown()).nullish() });

const subjectSchema = z.object({
  id: z.number().int().nullish(),
  name: z.string().nullish(),
  slug: z.string().nullish(),
  description: z.string().nullish(),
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
