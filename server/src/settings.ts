// The settings of the demo server as people run it (`npm run server`, `npm start`).
import type { StartOptions } from './app';
import { pinnedClock } from './today';

/** The environment, or any table of settings like it. */
export type Env = Readonly<Record<string, string | undefined>>;

export type ServerSettings = StartOptions & { port: number; host: string };

function portFrom(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`${name} must be a port number, not ${text}`);
  }
  return port;
}

/** A port setting (PORT, APP_PORT): the number given, or `fallback` when unset. */
export function portSetting(env: Env, name: string, fallback: number): number {
  return portFrom(env[name], name, fallback);
}

function trustFrom(text: string | undefined): boolean | string {
  const value = (text ?? '').trim();
  if (value === '' || value === '0' || value.toLowerCase() === 'false') return false;
  if (value === '1' || value.toLowerCase() === 'true') return true;
  return value;
}

/**
 * PORT (8080), HOST (127.0.0.1), VERBOSE=1, PUBLIC_ORIGIN, TRUST_PROXY (1, or the proxy's
 * addresses), APP_ORIGINS (comma-separated) and DEMO_TODAY (the day the school is seeded
 * around). Request bodies are never kept: anyone who reaches the server can post.
 */
export function serverSettings(env: Env): ServerSettings {
  const appOrigins = (env.APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return {
    port: portSetting(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    verbose: env.VERBOSE === '1',
    logBodies: false,
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    trustProxy: trustFrom(env.TRUST_PROXY),
    appOrigins,
    now: pinnedClock(env.DEMO_TODAY),
  };
}
