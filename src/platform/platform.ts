/**
 * Platform services behind one small interface each. The Capacitor plugins carry web
 * implementations, so the browser build and the Android shell share these code paths.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export const isNativeShell = (): boolean => Capacitor.isNativePlatform();

export async function openInExternalBrowser(url: string): Promise<void> {
  await Browser.open({ url });
}

/** Registers what the shell needs before the app runs; a failure is logged, the start goes on. */
export async function registerPlatformServices(services: {
  /** Pops a page; false when only the route's screen is left and the app should go. */
  onBack: () => boolean;
}): Promise<void> {
  try {
    if (isNativeShell()) {
      await App.addListener('backButton', () => {
        if (!services.onBack()) void App.minimizeApp();
      });
    }
  } catch (error) {
    console.debug('Platform service failed to register; the app may not work as expected.', error);
  }
}
