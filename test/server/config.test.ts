import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_CORS_ORIGINS, readConfig } from '../../server/config.ts';

describe('server settings', () => {
  it('defaults to loopback 8080, SQLite, the root base path, the shell origins and no admin endpoint', () => {
    const config = readConfig({});
    expect(config).toMatchObject({ host: '127.0.0.1', port: 8080, basePath: '/', databaseUrl: undefined, adminToken: undefined });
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
  ])('refuses %s=%j with a clear message', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });

  it('reads a list of origins and treats an empty DATABASE_URL as none', () => {
    const config = readConfig({ WENDLE_CORS_ORIGINS: 'https://localhost, null ,', DATABASE_URL: ' ' });
    expect(config.corsOrigins).toEqual(['https://localhost', 'null']);
    expect(config.databaseUrl).toBeUndefined();
  });
});
