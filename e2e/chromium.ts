import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Where the end-to-end tests find Chromium: CHROMIUM_PATH, else `chromium` on PATH,
 * else Playwright's own download. Nothing found is a hard failure, never a skip.
 */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const missingChromiumMessage =
  'No Chromium found for the end-to-end tests. Install one (on Debian: `apt-get install chromium`), ' +
  'or point CHROMIUM_PATH at a Chromium binary, or run `npx playwright install chromium`.';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
