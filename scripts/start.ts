/*
 * Builds the app, then starts the demo platform server on that build and prints where to open it.
 * The build is awaited first because the server is handed its output folder.
 */
import { resolve } from 'node:path';
import { DEMO_ACCOUNT } from '../devserver/data';
import { startDevServer } from '../devserver/server';
import { buildApp } from './build_app';

const port = Number(process.env.PORT ?? 5180);
/**
 * Follows the app's port unless set: PORT=6000 alone gives 6001 here.
 */
const pagesPort = Number(process.env.PAGES_PORT ?? port + 1);
console.log('Building the app…');
await buildApp('dist');
const dev = await startDevServer({ port, pagesPort, appDir: resolve('dist') });
// The demo shows record 10001's start-up dialogs after each login.
dev.state.areas.home.startupChain = true;
// …and the true sizes of its downloads.
dev.state.areas.download.trueSizes = true;
console.log('');
console.log(`App and demo platform server: ${dev.url}/ (demo school pages from ${dev.pagesUrl}/pages/)`);
console.log(`Open it in a phone-sized window (390 × 844). Demo account: ${DEMO_ACCOUNT.account} / ${DEMO_ACCOUNT.password} (phone ${DEMO_ACCOUNT.phone}).`);
console.log('The picture captcha and SMS codes are shown in the pictures and this log. Press Ctrl+C to stop.');
