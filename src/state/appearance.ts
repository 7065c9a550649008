// The reader's colour scheme: the system's, light or dark. The root view puts it in force and
// keeps the copy the page's first script reads (ui/tokens/scheme.ts).
import { appearanceKey } from '@/db/daos/settings-dao';
import { settingsDaoProvider } from './daos';
import { liveValue, useLiveValue, type LiveState } from './live-value';
import { mapLive } from './reader-settings';

export type StoredAppearance = 'system' | 'light' | 'dark';
export { appearanceKey };

export function storedAppearanceFrom(value: string | null): StoredAppearance {
  return value === 'light' || value === 'dark' ? value : 'system';
}

export const appearanceProvider = liveValue(() =>
  mapLive(settingsDaoProvider.read().watchValue(appearanceKey), storedAppearanceFrom),
);

const storedOrUndefined = (state: LiveState<StoredAppearance>) => state.data;

/** The stored appearance, or undefined until the database has answered. */
export function useStoredAppearance(): StoredAppearance | undefined {
  return useLiveValue(appearanceProvider, storedOrUndefined);
}

export async function setStoredAppearance(appearance: StoredAppearance): Promise<void> {
  await settingsDaoProvider.read().setValue(appearanceKey, appearance);
}
