import { startDevServer } from './server.js';

const port = Number(process.env.PORT ?? 5180);
const appDir = process.env.APP_DIR;
const dev = await startDevServer({ port, appDir });
console.log(`demo platform server on ${dev.url}`);
