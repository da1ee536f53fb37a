/*
 * Starts the demo server on PORT, or 5180, with its pages one port higher unless PAGES_PORT is
 * set.
 */
import { startDevServer } from './server.js';

const port = Number(process.env.PORT ?? 5180);
const pagesPort = Number(process.env.PAGES_PORT ?? port + 1);
const appDir = process.env.APP_DIR;
const dev = await startDevServer({ port, pagesPort, appDir });
console.log(`demo platform server on ${dev.url}`);
