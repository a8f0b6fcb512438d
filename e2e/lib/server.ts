// The demo server's test controls, over HTTP (the flows run in their own processes).
import type { Fault, LoggedRequest, LoginAnswer } from '../../server/src/app';
import { controlSecret, serverUrl } from './env';

async function control(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${serverUrl()}/__test/${path}`, {
    method,
    headers: {
      'X-Control-Secret': controlSecret(),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(`Server control ${path} failed: ${JSON.stringify(answer)}`);
  return answer;
}

/** Reseeds the school and forgets sessions, the log and scripted faults. */
export async function resetServer(): Promise<void> {
  await control('POST', 'reset');
}

/** The requests the server received, oldest first; only those to `endpoint` when given. */
export async function serverRequests(endpoint?: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', 'requests')) as { requests: LoggedRequest[] };
  return endpoint === undefined ? requests : requests.filter((r) => r.endpoint === endpoint);
}

export async function clearServerLog(): Promise<void> {
  await control('DELETE', 'requests');
}

/** Scripts a fault for an endpoint ("fetch-home") or file path, as DemoServer.script does. */
export async function scriptFault(endpoint: string, fault: Fault): Promise<void> {
  await control('POST', 'script', { endpoint, fault });
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', 'scripts');
}

/** A new session for a demo account, as `login` answers it; the request is not logged. */
export async function signInOnServer(who: 'student' | 'teacher' | 'sibling'): Promise<LoginAnswer> {
  return (await control('POST', 'sign-in', { who })) as LoginAnswer;
}
