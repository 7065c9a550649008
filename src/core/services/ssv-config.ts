/**
 * Where the SSV Bible website lives, and the narrow path through which the web shell reaches
 * it. The origin defaults to the real site; a build can point it elsewhere with
 * VITE_MIRAVEL_SSV_ORIGIN (the Android demo against the local stand-in). The web shell does not
 * need that: its own server forwards to whatever MIRAVEL_SSV_ORIGIN names (tools/ssv-forward.ts).
 */

export const kDefaultSsvOrigin = 'https://biblia.ssv.sk';

/** Under this prefix the app's own web server forwards chapter pages to the SSV host. */
export const kSsvForwardPrefix = '/ssv';

/** A chapter page path: /biblia/kniha/{slug}/kapitola/{chapter}.xhtml. */
export const kChapterPagePath =
  /^\/biblia\/kniha\/([a-z0-9-]+)\/kapitola\/([1-9][0-9]{0,2})\.xhtml$/;

function configuredOrigin(): string | undefined {
  // import.meta.env exists under Vite and Vitest, not under plain Node (the tools).
  const env: Record<string, unknown> | undefined =
    typeof import.meta.env === 'object' ? import.meta.env : undefined;
  const value = env?.VITE_MIRAVEL_SSV_ORIGIN;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The origin (scheme and host, no trailing slash) of the SSV Bible website. */
export const ssvOrigin: string = (configuredOrigin() ?? kDefaultSsvOrigin).replace(/\/+$/, '');
