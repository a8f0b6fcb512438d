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

function positiveFrom(env: Env, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, not ${text}`);
  }
  return value;
}

function listFrom(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

function trustFrom(text: string | undefined): boolean | string {
  const value = (text ?? '').trim();
  if (value === '' || value === '0' || value.toLowerCase() === 'false') return false;
  if (value === '1' || value.toLowerCase() === 'true') return true;
  return value;
}

/**
 * PORT (8080), HOST (127.0.0.1), VERBOSE=1, PUBLIC_ORIGIN, TRUST_PROXY (1, or the proxy's
 * addresses), APP_ORIGINS and ALLOWED_HOSTS (comma-separated), SESSION_IDLE_HOURS (24),
 * SESSIONS_PER_USER (20) and DEMO_TODAY (the day the school is seeded around). Request bodies
 * are never kept: anyone who reaches the server can post.
 */
export function serverSettings(env: Env): ServerSettings {
  const idleHours = positiveFrom(env, 'SESSION_IDLE_HOURS');
  const perUser = positiveFrom(env, 'SESSIONS_PER_USER');
  if (perUser !== undefined && !Number.isInteger(perUser)) {
    throw new Error(`SESSIONS_PER_USER must be a whole number, not ${env.SESSIONS_PER_USER}`);
  }
  return {
    port: portSetting(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    verbose: env.VERBOSE === '1',
    logBodies: false,
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    trustProxy: trustFrom(env.TRUST_PROXY),
    appOrigins: listFrom(env.APP_ORIGINS),
    allowedHosts: listFrom(env.ALLOWED_HOSTS),
    sessionIdleMs: idleHours === undefined ? undefined : idleHours * 60 * 60 * 1000,
    sessionsPerUser: perUser,
    now: pinnedClock(env.DEMO_TODAY),
  };
}
