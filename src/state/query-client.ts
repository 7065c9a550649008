import { QueryClient } from '@tanstack/react-query';

/** The one query client of the app's life; every live value lives in its cache. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});
