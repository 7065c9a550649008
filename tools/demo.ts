// The offline demo: the SSV stand-in on 4180 and the production build in `vite preview` on 4173,
// with the forwarding route pointed at the stand-in. Run with `npm run demo`; Ctrl+C stops both.
import { spawn, type ChildProcess } from 'node:child_process';

const standinPort = 4180;
const vite = 'node_modules/.bin/vite';

/**
 * The child shares this terminal's streams, so its output shows up directly.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  return spawn(command, args, { stdio: 'inherit', env });
}

/**
 * A child ended by a signal reports a null code, which counts as failure 1.
 */
function finished(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

/**
 * Tries up to 100 times with 100 ms between, so roughly ten seconds when connections are refused
 * at once. A child that has already exited ends the wait early.
 */
async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('the stand-in stopped');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no answer from ${url}`);
}

const children: ChildProcess[] = [];
/**
 * A null exitCode means the child has not exited by itself, so finished ones are not signalled.
 */
function stopAll(): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
// With a handler set, Node no longer exits on the signal by itself; the script ends once its
// children have.
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

const standin = run(process.execPath, [
  '--import',
  'tsx',
  'tools/ssv-standin/main.ts',
  '--port',
  `${standinPort}`,
]);
children.push(standin);
try {
  await waitForHealth(`http://127.0.0.1:${standinPort}/health`, standin);
  const buildCode = await finished(run(vite, ['build']));
  if (buildCode !== 0) throw new Error(`vite build failed (${buildCode})`);
  const preview = run(vite, ['preview'], {
    ...process.env,
    MIRAVEL_SSV_ORIGIN: `http://127.0.0.1:${standinPort}`,
  });
  children.push(preview);
  console.log(
    'Miravel demo: http://127.0.0.1:4173/ (chapter texts are sample text from the stand-in)',
  );
  // Whichever server ends first decides the exit code, and the other is then stopped.
  const code = await Promise.race([finished(preview), finished(standin)]);
  stopAll();
  process.exitCode = code;
} catch (error) {
  console.error(String(error));
  stopAll();
  process.exitCode = 1;
}
