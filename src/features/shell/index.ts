import { lazy } from 'react';

// Shown only on a storage problem, so its code stays off the start path.
export const DatabaseStatusBanner = lazy(() =>
  import('./DatabaseStatusBanner').then((m) => ({ default: m.DatabaseStatusBanner })),
);
