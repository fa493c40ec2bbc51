import { join } from 'node:path';
import { projectRoot } from '../tools/variants.ts';

export interface RateLimitConfig {
  /** Requests per address per window on CreateID and News. */
  requests: number;
  /** Requests per address per window on UpdateBringerID, kept low so nobody can walk the id space. */
  referrals: number;
  windowMs: number;
}

export interface ServerConfig {
  host: string;
  port: number;
  distDir: string;
  dataDir: string;
  /** Path the protocol's routes hang under; always starts and ends with "/". */
  basePath: string;
  /** Origins of the native shell's pages that may call the protocol from another origin. */
  corsOrigins: string[];
  /** PostgreSQL connection string; when absent the SQLite file under dataDir is used. */
  databaseUrl: string | undefined;
  /** Token for the news admin endpoint; the endpoint is off when absent. */
  adminToken: string | undefined;
  rateLimit: RateLimitConfig;
  /** Trust X-Forwarded-For from a reverse proxy in front, so limits count real client addresses. */
  trustProxy: boolean;
  logLevel: string;
}

// Pages of the app's own shell: a WebView serving its bundled page from a local scheme.
export const DEFAULT_CORS_ORIGINS = ['https://localhost', 'http://localhost', 'app://localhost', 'capacitor://localhost'];
export const MIN_ADMIN_TOKEN_LENGTH = 16;

export class ConfigError extends Error {}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: readWholeNumber(env, 'PORT', 8080, 0),
    distDir: env.WENDLE_DIST_DIR ?? join(projectRoot, 'dist'),
    dataDir: env.WENDLE_DATA_DIR ?? join(projectRoot, 'server-data'),
    basePath: normaliseBasePath(env.WENDLE_BASE_PATH ?? '/'),
    corsOrigins: readList(env.WENDLE_CORS_ORIGINS) ?? DEFAULT_CORS_ORIGINS,
    databaseUrl: nonEmpty(env.DATABASE_URL),
    adminToken: readAdminToken(env.WENDLE_ADMIN_TOKEN),
    rateLimit: {
      requests: readWholeNumber(env, 'WENDLE_RATE_LIMIT', 120, 1),
      referrals: readWholeNumber(env, 'WENDLE_REFERRAL_RATE_LIMIT', 10, 1),
      windowMs: readWholeNumber(env, 'WENDLE_RATE_LIMIT_WINDOW_MS', 60_000, 1),
    },
    trustProxy: env.WENDLE_TRUST_PROXY === '1' || env.WENDLE_TRUST_PROXY === 'true',
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}

export function normaliseBasePath(path: string): string {
  const trimmed = path.trim().replace(/^\/+|\/+$/g, '');
  if (!/^[A-Za-z0-9._~\-/]*$/.test(trimmed)) throw new ConfigError(`WENDLE_BASE_PATH holds characters a path cannot: ${path}`);
  return trimmed === '' ? '/' : `/${trimmed}/`;
}

function readWholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const text = nonEmpty(env[name]);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min) throw new ConfigError(`${name} must be a whole number of at least ${min}, not "${text}"`);
  return Number(text);
}

function readList(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  return text.split(',').map((item) => item.trim()).filter((item) => item !== '');
}

function readAdminToken(text: string | undefined): string | undefined {
  const token = nonEmpty(text);
  if (token !== undefined && token.length < MIN_ADMIN_TOKEN_LENGTH) {
    throw new ConfigError(`WENDLE_ADMIN_TOKEN must be at least ${MIN_ADMIN_TOKEN_LENGTH} characters long`);
  }
  return token;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}
