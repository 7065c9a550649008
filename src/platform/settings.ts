import { defaultSsvOrigin } from '@/core/services/ssv-config';

/**
 * The SSV origin of this build: the real site unless VITE_MIRAVEL_SSV_ORIGIN names another (the
 * Android demo against the local stand-in). The web shell does not need it: its own server
 * forwards to whatever MIRAVEL_SSV_ORIGIN names (tools/ssv-forward.ts).
 */
function configuredOrigin(): string | undefined {
  // import.meta.env exists under Vite and Vitest, not under plain Node (the tools).
  const env: Record<string, unknown> | undefined =
    typeof import.meta.env === 'object' ? import.meta.env : undefined;
  const value = env?.VITE_MIRAVEL_SSV_ORIGIN;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The origin (scheme and host, no trailing slash) of the SSV Bible website. */
export const ssvOrigin: string = (configuredOrigin() ?? defaultSsvOrigin).replace(/\/+$/, '');
