/**
 * Platform services behind one small interface each. The Capacitor plugins carry web
 * implementations, so the browser build and the Android shell share these code paths.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { handleSystemBack } from './navigator.tsx';

export const isNativeShell = (): boolean => Capacitor.isNativePlatform();

export async function openInExternalBrowser(url: string): Promise<void> {
  await Browser.open({ url });
}

/** Registers what the shell needs before the app runs; a failure is logged, the start goes on. */
export async function registerPlatformServices(): Promise<void> {
  try {
    if (isNativeShell()) {
      await App.addListener('backButton', () => {
        if (!handleSystemBack()) void App.minimizeApp();
      });
    }
  } catch (error) {
    console.debug('Platform service failed to register; the app may not work as expected.', error);
  }
}
