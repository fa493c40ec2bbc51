import { isIP } from 'node:net';
import { join } from 'node:path';
import { projectRoot } from '../tools/variants.ts';

export interface RateLimitConfig {
  /** Requests per address per window on CreateID and News. */
  requests: number;
  /** Requests per address per window on UpdateBringerID, kept low so nobody can walk the id space. */
  referrals: number;
  windowMs: number;
  /** Referrals per minute from all addresses together, across every process on the store. */
  referralsPerMinute: number;
}

export interface ConnectionLimits {
  /** Whole request, headers and body, must arrive within this. */
  requestTimeoutMs: number;
  /** Headers must arrive within this. */
  headersTimeoutMs: number;
  /** A connection with no traffic either way for this long is closed, keep-alive waits included. */
  idleTimeoutMs: number;
  /** Open connections in all; more are refused at once. */
  maxConnections: number;
  /** Open connections from one address (IPv6 by /64); a trusted proxy is not counted. */
  maxConnectionsPerAddress: number;
}

/** Which X-Forwarded-For entries to believe: none, the last `hops` entries, or those added by the listed proxies. */
export type ProxyTrust = { kind: 'none' } | { kind: 'hops'; hops: number } | { kind: 'addresses'; addresses: string[] };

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
  /** Reverse proxies in front, so that limits count the client's address rather than the proxy's. */
  trustProxy: ProxyTrust;
  connections: ConnectionLimits;
  logLevel: string;
}

// Pages of the app's own shell: a WebView serving its bundled page from a local scheme.
export const DEFAULT_CORS_ORIGINS = [
  'https://localhost',
  'http://localhost',
  'app://localhost',
  'capacitor://localhost',
];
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
      referralsPerMinute: readWholeNumber(env, 'WENDLE_REFERRAL_GLOBAL_LIMIT', 600, 1),
    },
    trustProxy: readProxyTrust(env.WENDLE_TRUST_PROXY),
    connections: readConnectionLimits(env),
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}

export function normaliseBasePath(path: string): string {
  const trimmed = path.trim().replace(/^\/+|\/+$/g, '');
  if (!/^[A-Za-z0-9._~\-/]*$/.test(trimmed))
    throw new ConfigError(`WENDLE_BASE_PATH holds characters a path cannot: ${path}`);
  return trimmed === '' ? '/' : `/${trimmed}/`;
}

function readWholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const text = nonEmpty(env[name]);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min)
    throw new ConfigError(`${name} must be a whole number of at least ${min}, not "${text}"`);
  return Number(text);
}

function readConnectionLimits(env: NodeJS.ProcessEnv): ConnectionLimits {
  const limits = {
    requestTimeoutMs: readWholeNumber(env, 'WENDLE_REQUEST_TIMEOUT_MS', 10_000, 100),
    headersTimeoutMs: readWholeNumber(env, 'WENDLE_HEADERS_TIMEOUT_MS', 5_000, 100),
    idleTimeoutMs: readWholeNumber(env, 'WENDLE_IDLE_TIMEOUT_MS', 30_000, 100),
    maxConnections: readWholeNumber(env, 'WENDLE_MAX_CONNECTIONS', 1000, 1),
    maxConnectionsPerAddress: readWholeNumber(env, 'WENDLE_MAX_CONNECTIONS_PER_ADDRESS', 128, 1),
  };
  // The HTTP server refuses a headers timeout longer than the whole request's.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new ConfigError('WENDLE_HEADERS_TIMEOUT_MS must not be longer than WENDLE_REQUEST_TIMEOUT_MS');
  }
  return limits;
}

// "1" (one proxy in front) keeps its old use; the whole chain is never trusted, since a client writes its start.
export function readProxyTrust(text: string | undefined): ProxyTrust {
  const setting = nonEmpty(text)?.trim();
  if (setting === undefined || setting === '0' || setting === 'false') return { kind: 'none' };
  if (setting === 'true') return { kind: 'hops', hops: 1 };
  if (/^\d+$/.test(setting)) return { kind: 'hops', hops: Number(setting) };
  const addresses = readList(setting) ?? [];
  const bad = addresses.find((entry) => !isAddressOrSubnet(entry));
  if (bad !== undefined)
    throw new ConfigError(`WENDLE_TRUST_PROXY must be a number of proxies or a list of their addresses, not "${bad}"`);
  return { kind: 'addresses', addresses };
}

function isAddressOrSubnet(entry: string): boolean {
  const [address, bits, ...rest] = entry.split('/');
  if (rest.length > 0 || isIP(address) === 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (isIP(address) === 4 ? 32 : 128);
}

function readList(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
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
