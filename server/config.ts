import { join } from 'node:path';
import { projectRoot } from '../tools/variants.ts';

export interface ServerConfig {
  host: string;
  port: number;
  distDir: string;
  dataDir: string;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: env.PORT === undefined ? 8080 : Number(env.PORT),
    distDir: env.WENDLE_DIST_DIR ?? join(projectRoot, 'dist'),
    dataDir: env.WENDLE_DATA_DIR ?? join(projectRoot, 'server-data'),
  };
}
