import type { FileStore } from './files';
import type { LoginThrottle } from './sessions';
import type { Account, DemoState } from './state';

/** An answer other than 200, always sent as JSON with a `message`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export type Query = Record<string, string | string[] | undefined>;

/** What an endpoint handler gets to work with. */
export type Call = {
  state: DemoState;
  files: FileStore;
  /** The signed-in account; endpoints marked public get none. */
  user: Account;
  /** The bearer token of this request, for logout. */
  token: string;
  query: Query;
  body: unknown;
  /** Absolute origin of this server, for URLs in answers. */
  baseUrl: string;
  revoke(token: string): void;
  issueToken(account: Account): string;
  /** Failed logins by user name. */
  throttle: LoginThrottle;
};

export type Endpoint = {
  method: 'GET' | 'POST';
  /** Path below /api. */
  path: string;
  /** Reachable without a bearer token. */
  public?: boolean;
  handle(call: Call): unknown;
};

/** A single query value; a repeated key is a malformed request. */
export function queryText(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw new HttpError(400, `The query member ${name} is given twice.`);
  return value;
}

/** A query value that must be a whole number (the app sends ids as plain digits). */
export function queryId(query: Query, name: string): number | undefined {
  const text = queryText(query, name);
  if (text === undefined || text === '' || text === 'null') return undefined;
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(422, `The ${name} must be a whole number.`);
  return Number(text);
}

/** The body as an object; anything else is refused with 422. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(422, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

export function requiredText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '') {
    throw new HttpError(422, `The ${name.replace(/_/g, ' ')} field is required.`);
  }
  return value;
}
