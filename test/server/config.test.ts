import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_CORS_ORIGINS, readConfig, readProxyTrust } from '../../server/config.ts';

describe('server settings', () => {
  it('defaults to loopback 8080, SQLite, the root base path, the shell origins and no admin endpoint', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      basePath: '/',
      databaseUrl: undefined,
      adminToken: undefined,
    });
    expect(config.corsOrigins).toEqual(DEFAULT_CORS_ORIGINS);
  });

  it.each([
    ['game', '/game/'],
    ['/game', '/game/'],
    ['/a/b//', '/a/b/'],
    ['', '/'],
    ['/', '/'],
  ])('reads the base path %j as %j', (setting, basePath) => {
    expect(readConfig({ WENDLE_BASE_PATH: setting }).basePath).toBe(basePath);
  });

  it.each([
    ['PORT', 'eighty'],
    ['WENDLE_RATE_LIMIT', '0'],
    ['WENDLE_REFERRAL_RATE_LIMIT', '-3'],
    ['WENDLE_ADMIN_TOKEN', 'short'],
    ['WENDLE_BASE_PATH', '/a b/'],
    ['WENDLE_TRUST_PROXY', 'proxy.example'],
    ['WENDLE_TRUST_PROXY', '10.0.0.0/33'],
    ['WENDLE_REQUEST_TIMEOUT_MS', '5'],
    ['WENDLE_MAX_CONNECTIONS_PER_ADDRESS', '0'],
  ])('refuses %s=%j with a clear message', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });

  it('reads a list of origins and treats an empty DATABASE_URL as none', () => {
    const config = readConfig({ WENDLE_CORS_ORIGINS: 'https://localhost, null ,', DATABASE_URL: ' ' });
    expect(config.corsOrigins).toEqual(['https://localhost', 'null']);
    expect(config.databaseUrl).toBeUndefined();
  });

  it.each([
    [undefined, { kind: 'none' }],
    ['0', { kind: 'none' }],
    ['1', { kind: 'hops', hops: 1 }],
    ['true', { kind: 'hops', hops: 1 }],
    ['2', { kind: 'hops', hops: 2 }],
    ['10.0.0.2, 10.1.0.0/16, ::1', { kind: 'addresses', addresses: ['10.0.0.2', '10.1.0.0/16', '::1'] }],
  ])('reads WENDLE_TRUST_PROXY=%j as %j', (setting, trust) => {
    expect(readProxyTrust(setting)).toEqual(trust);
  });

  it('refuses a headers timeout longer than the request timeout', () => {
    expect(() => readConfig({ WENDLE_HEADERS_TIMEOUT_MS: '20000', WENDLE_REQUEST_TIMEOUT_MS: '10000' })).toThrow(
      'WENDLE_HEADERS_TIMEOUT_MS',
    );
  });
});
