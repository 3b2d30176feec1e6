/*
 * Builds the server from one settings object, starts it listening, then tells the console where.
 */
import { buildServer } from './app.js';
import { settingsFromEnv } from './config.js';
import { notice } from './notice.js';

const settings = settingsFromEnv();
const { app } = await buildServer(settings);
// Awaited so that a failed bind throws here, before an address is announced.
await app.listen({ host: settings.host, port: settings.port });
const address = `http://${settings.host}:${settings.port}/`;
notice(`Vandrel stand-in platform: open ${address}`);
if (settings.testControl) console.log('test control API enabled on loopback');
