/**
 * Where the SSV Bible website lives, and the narrow path through which the web shell reaches
 * it. The origin a build uses is a setting (src/platform/settings.ts); this is its default.
 */

export const defaultSsvOrigin = 'https://biblia.ssv.sk';

/** Under this prefix the app's own web server forwards chapter pages to the SSV host. */
export const ssvForwardPrefix = '/ssv';

/** A chapter page path: /biblia/kniha/{slug}/kapitola/{chapter}.xhtml. */
export const chapterPagePattern =
  /^\/biblia\/kniha\/([a-z0-9-]+)\/kapitola\/([1-9][0-9]{0,2})\.xhtml$/;
