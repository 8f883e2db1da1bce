// `npm start`: the harness on its defaults. Settings: HARNESS_SCENARIO, HARNESS_PORT,
// HARNESS_CONTENT_KEY and HARNESS_SERVER_KEY (keys are made afresh when not given).

import { startHarness } from './dev-server.ts';
import { PAGES } from './harness-page.ts';

const port = process.env.HARNESS_PORT ? Number(process.env.HARNESS_PORT) : undefined;
const harness = await startHarness({
  ...(process.env.HARNESS_SCENARIO ? { scenario: process.env.HARNESS_SCENARIO } : {}),
  ...(port !== undefined ? { port } : {}),
});

console.log(`Desktop harness (scenario "${harness.settings().scenario}"):`);
console.log(`  harness page  ${harness.url}__harness/`);
for (const page of PAGES) console.log(`  ${page.title.padEnd(30)} ${harness.url}${encodeURI(page.path)}`);
console.log('Ctrl+C stops it.');

const stop = () => void harness.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
