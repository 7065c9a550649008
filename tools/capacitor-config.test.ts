/*
 * Checks the Capacitor config and the Android project's files for settings the app depends on. The
 * first two tests read the imported config object; the other two search files as plain text, by
 * paths relative to the working directory, so they must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

describe('the Android shell', () => {
  it('keeps the WebView origin that holds every stored byte', () => {
    // A different origin opens an empty database: see the comment in capacitor.config.ts.
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.hostname).toBe('localhost');
    expect(config.appId).toBe('sk.miravel.app');
  });

  it('ships the web build and names the app', () => {
    expect(config.webDir).toBe('dist');
    expect(config.appName).toBe('Miravel');
  });

  it('carries the reminder: the notifications plugin synced in, its permissions declared', () => {
    // A plugin added to package.json but not synced is missing from the APK without a word.
    const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
    expect(settings).toContain("include ':capacitor-local-notifications'");
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    for (const permission of [
      'POST_NOTIFICATIONS',
      'SCHEDULE_EXACT_ALARM',
      'RECEIVE_BOOT_COMPLETED',
    ]) {
      expect(manifest).toContain(`android:name="android.permission.${permission}"`);
    }
  });

  it('has every Capacitor plugin of package.json synced in, speech included', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // The core and Android packages share the scope but are not plugins, so they are left out.
    // Packages under other scopes are not checked.
    const plugins = Object.keys(manifest.dependencies).filter(
      (name) =>
        /^@capacitor(-community)?\//.test(name) &&
        !['@capacitor/core', '@capacitor/android'].includes(name),
    );
    // Keeps the test from passing on an empty list, should the filter stop matching.
    expect(plugins).toContain('@capacitor-community/text-to-speech');
    const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
    const missing = plugins.filter(
      (name) => !settings.includes(`include ':${name.slice(1).replace('/', '-')}'`),
    );
    expect(missing).toEqual([]);
  });
});
