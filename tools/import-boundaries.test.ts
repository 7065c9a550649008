// The lint rule that keeps imports one way, tried on small files placed in each folder.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The loop check reads the whole import graph behind a file; these cases need only the folders.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { rules: { 'import-x/no-cycle': 'off' } },
});

/**
 * Lints the code as text under the given path, which need not exist on disk, since the path
 * decides which folder's settings apply. Only messages of no-restricted-imports are kept. A parse
 * error carries no rule id and is dropped as well, so the code must parse for an empty list to
 * mean that the import is allowed.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('import boundaries', () => {
  // Each row gives a path, one import and a pattern for the refusal. The first two rows reach the
  // same app module by alias and by relative path, so neither spelling gets round the rule.
  it.each([
    [
      'src/features/plan/Fixture.ts',
      "import { appRouter } from '@/app/router';",
      /must not import from app/,
    ],
    [
      'src/features/plan/Fixture.ts',
      "import { x } from '../../app/router';",
      /must not import from app/,
    ],
    [
      'src/features/plan/Fixture.ts',
      "import { x } from '@/db/app-database';",
      /must not import from db/,
    ],
    [
      'src/features/plan/Fixture.ts',
      "import { x } from '@/features/bible/ReaderScreen';",
      /index\.ts/,
    ],
    ['src/ui/Fixture.ts', "import { x } from '@/state/stores';", /must not import from state/],
    [
      'src/db/Fixture.ts',
      "import { x } from '@/ui/navigation/page-stack';",
      /must not import from ui/,
    ],
    ['src/core/Fixture.ts', "import { x } from '@/db/engine';", /must not import from db/],
    ['src/state/Fixture.ts', "import { App } from '@capacitor/app';", /src\/platform only/],
    ['src/db/daos/Fixture.ts', "import { x } from '../../core/models/chapter-ref';", /@\/ alias/],
  ])('%s: %s is refused', async (filePath, code, message) => {
    const messages = await restrictedImports(filePath, code);
    // One import may draw several messages, so one match is enough; an empty list fails. The
    // joined messages show what was reported instead.
    expect(
      messages.some((text) => message.test(text)),
      messages.join(' | '),
    ).toBe(true);
  });

  it('keeps build settings in platform/', async () => {
    const code = 'export const origin = import.meta.env.VITE_MIRAVEL_SSV_ORIGIN;';
    const [inState] = await eslint.lintText(code, { filePath: 'src/state/Fixture.ts' });
    const [inPlatform] = await eslint.lintText(code, { filePath: 'src/platform/Fixture.ts' });
    // This list is not filtered by rule, so the snippet must draw exactly this one message.
    expect(inState.messages.map((m) => m.message)).toEqual([
      'Build settings are read in src/platform only.',
    ]);
    expect(inPlatform.messages).toEqual([]);
  });

  // The counterpart of the refused cases: a feature may import another through its folder, though
  // not a file inside it.
  it.each([
    ['src/features/plan/Fixture.ts', "import { ReaderScreen } from '@/features/bible';"],
    ['src/app/Fixture.ts', "import { PlanScreen } from '@/features/plan';"],
    ['src/state/Fixture.ts', "import { x } from '@/db/app-database';"],
    ['src/platform/Fixture.ts', "import { App } from '@capacitor/app';"],
  ])('%s: %s is allowed', async (filePath, code) => {
    expect(await restrictedImports(filePath, code)).toEqual([]);
  });
});
