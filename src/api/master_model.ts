import { array, type Infer, optional, string, unknown } from 'superstruct';

import { int, nullish, object, takeWhileValid } from './decode';
import { decodeAnswer, send } from './http';

const subjectsAnswer = object({ subjects: nullish(array(unknown())) });

const subjectSchema = object({
  id: nullish(int),
  name: nullish(string()),
  slug: nullish(string()),
  description: nullish(string()),
});

export type Subject = {
  id?: number;
  name?: string;
  slug?: string;
  description?: string;
};

/** The subjects as the screen holds them, for reading a kept copy back. */
export const keptSubjects = array(
  object({
    id: optional(int),
    name: optional(string()),
    slug: optional(string()),
    description: optional(string()),
  }),
);

function toSubject(s: Infer<typeof subjectSchema>): Subject {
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
