import { buildServer } from './app.ts';
import { readConfig } from './config.ts';

const config = readConfig();
const app = await buildServer(config);
const address = await app.listen({ host: config.host, port: config.port });
console.log(`Wendle is served at ${address}/ (iOS page at ${address}/ios/, Web page at ${address}/web/)`);
