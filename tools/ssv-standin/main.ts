// Starts the SSV stand-in: node --import tsx tools/ssv-standin/main.ts --port 4180
import { SsvStandin } from './server';

const portArg = process.argv.indexOf('--port');
/**
 * `indexOf` gives -1 when the flag is absent, and the port is then 4180.
 */
const port = portArg >= 0 ? Number(process.argv[portArg + 1]) : 4180;

const standin = new SsvStandin();
const bound = await standin.listen(port);
console.log(`SSV stand-in on http://127.0.0.1:${bound} (sample text, not scripture)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only after `close` has settled, so the server is shut down first.
    void standin.close().then(() => process.exit(0));
  });
}
