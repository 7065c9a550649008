// Slovak needs latin and latin-ext only; the packages' weight files would add five other
// scripts' faces to the start's style sheet.
import './fonts.css';
import '@fontsource/noto-serif/latin-400.css';
import '@fontsource/noto-serif/latin-ext-400.css';
import '@fontsource/noto-serif/latin-700.css';
import '@fontsource/noto-serif/latin-ext-700.css';
import '@/ui/tokens/global.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MiravelApp } from './MiravelApp.tsx';
import { openPath } from './router.tsx';
import { startPlanQueries } from '@/features/plan';
import { isNativeShell, registerPlatformServices } from '@/platform/platform.ts';
import { appearanceProvider } from '@/state/appearance.ts';
import { reminderEnabledProvider, reminderTimeProvider } from '@/state/reminder.ts';
import { handleSystemBack } from '@/ui/navigation/page-stack.tsx';
import { startSettled } from '@/ui/navigation/after-start.ts';
import { reloadIfStale } from '@/ui/navigation/stale-chunk.ts';
import { watchSchemeChanges } from '@/ui/tokens/scheme.ts';

watchSchemeChanges();
// A lazily loaded file of this build is gone (a newer one installed): open the new build.
window.addEventListener('vite:preloadError', (event) => {
  if (reloadIfStale((event as Event & { payload?: unknown }).payload)) event.preventDefault();
});
// Not awaited at the top level: in the Android shell it loads a plugin chunk that imports this
// one, which would then wait for itself. The first render waits for it instead, so a launch
// link is in the history before the router reads it.
const platformReady = registerPlatformServices({
  onBack: handleSystemBack,
  onOpenPath: openPath,
});
if (isNativeShell()) {
  import('@/platform/reminders.ts')
    .then((m) => m.onReminderTapped(openPath))
    .catch((error: unknown) => {
      console.debug(
        'Platform service failed to register; the app may not work as expected.',
        error,
      );
    });
}

// The home screen's reads have mostly been answered by now (the worker starter asked them),
// and so have the appearance and the reminder: read now, the first render already has them
// instead of rendering again when they come.
startPlanQueries();
for (const setting of [appearanceProvider, reminderEnabledProvider, reminderTimeProvider]) {
  setting.read().catch(() => {});
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);
void platformReady.then(() =>
  // As a transition the first render yields every few milliseconds, so the browser can start
  // the database worker, whose script has come by now, instead of holding it for the render.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MiravelApp />
      </StrictMode>,
    ),
  ),
);

// Once the start has settled: a whole-Bible download that was going when the app last closed
// goes on, and the search index catches up with the stored chapters. Their code and work stay
// out of the start and of the first taps after it.
void startSettled().then(() => {
  void import('@/state/whole-bible')
    .then(({ wholeBibleProvider }) => wholeBibleProvider.read().resumeIfRemembered())
    .catch((error: unknown) => console.debug('Whole-Bible download did not resume', error));
  void import('@/state/search')
    .then(({ searchIndexProvider }) => searchIndexProvider.read())
    .catch((error: unknown) => console.debug('Search index did not start', error));
});
