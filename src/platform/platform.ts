/**
 * Platform services behind one small interface each. The Capacitor plugins carry web
 * implementations, so the browser build and the Android shell share these code paths. They
 * load when first used: the web start would otherwise carry Capacitor's core (5 kB gzipped)
 * for nothing.
 */

interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs in the Capacitor shell. The shell's WebView carries its bridge before
 * any script runs, and Capacitor's core tells the platforms apart by the same two objects.
 */
export const isNativeShell = (): boolean => {
  const shell = globalThis as ShellWindow;
  return shell.androidBridge != null || shell.webkit?.messageHandlers?.bridge != null;
};

export async function openInExternalBrowser(url: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
}

/** The scheme of the Android shell's deep links (its intent filter in AndroidManifest.xml). */
export const deepLinkScheme = 'miravel:';

/**
 * The app path a deep link names, or null when it is not one of ours. The host is the path's
 * first segment: miravel://books/reader/gen/3 is /books/reader/gen/3. Only the path is taken;
 * the router decides what it shows, and nothing leaves the app's own origin.
 */
export function deepLinkPath(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== deepLinkScheme) return null;
  const path = `/${parsed.host}${parsed.pathname}`.replace(/\/{2,}/g, '/');
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** Registers what the shell needs before the app runs; a failure is logged, the start goes on. */
export async function registerPlatformServices(services: {
  /** Pops a page; false when only the route's screen is left and the app should go. */
  onBack: () => boolean;
  /** Shows the route of a deep link the app was opened with or handed while running. */
  onOpenPath?: (path: string) => void;
}): Promise<void> {
  try {
    if (isNativeShell()) {
      const { App } = await import('@capacitor/app');
      await App.addListener('backButton', () => {
        if (!services.onBack()) void App.minimizeApp();
      });
      const open = (url: string | undefined) => {
        const path = url === undefined ? null : deepLinkPath(url);
        if (path !== null) services.onOpenPath?.(path);
      };
      await App.addListener('appUrlOpen', (event) => open(event.url));
      open((await App.getLaunchUrl())?.url);
    }
  } catch (error) {
    console.debug('Platform service failed to register; the app may not work as expected.', error);
  }
}
