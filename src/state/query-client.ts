import { QueryClient } from './query';

/** The one query client of the app's life; every live value lives in its cache. */
export const queryClient = new QueryClient();
