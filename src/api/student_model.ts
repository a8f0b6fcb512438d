import { array, optional, string } from 'superstruct';

import { int, jsonObject, nullish, object, takeWhileValid } from './decode';
import { fetchDecoded } from './http';

const admitCardSchema = object({ id: int, title: nullish(string()) });

export type AdmitCard = { id: number; title?: string };

/** The list of cards as the screen holds it, for reading a kept copy back. */
export const keptAdmitCards = array(object({ id: int, title: optional(string()) }));

/** A file the server has prepared: where to fetch it and its name for "delete-file". */
export type DocumentAnswer = { url: string | null; fileName: string | null };

export type AdmitCardAnswer = DocumentAnswer & { admitCards: AdmitCard[] };

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function documentOf(body: Record<string, unknown>): DocumentAnswer {
  return { url: textOrNull(body.url), fileName: textOrNull(body.fileName) };
}

export class StudentModel {
  constructor(readonly apiBaseUrl: string) {}

  /** The prepared ID card, or null without an answer. A `url` of null means no card to show. */
  async fetchIdCard(token: string): Promise<DocumentAnswer | null> {
    const body = await fetchDecoded(
      this.apiBaseUrl,
      { method: 'GET', path: 'fetch-id-card', token },
      jsonObject,
    );
    return body ? documentOf(body) : null;
  }

  /**
   * Without an id: the list of admit cards (read up to the first unreadable card). With an id:
   * that card's prepared file.
   */
  async fetchAdmitCard(token: string, id?: number): Promise<AdmitCardAnswer | null> {
    const body = await fetchDecoded(
      this.apiBaseUrl,
      {
        method: 'GET',
        path: 'fetch-admit-card',
        query: [['id', id === undefined ? '' : String(id)]],
        token,
      },
      jsonObject,
    );
    if (!body) return null;
    const cards = Array.isArray(body.admitCards) ? body.admitCards : [];
    const admitCards = takeWhileValid(cards, admitCardSchema).map((c) => ({
      id: c.id,
      title: c.title ?? undefined,
    }));
    return { ...documentOf(body), admitCards };
  }
}
