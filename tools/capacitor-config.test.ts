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
});
