import { notifyManager, QueryClient } from '@tanstack/react-query';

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

// Watchers hear of a new value at the end of the task that brought it. TanStack's default, a
// setTimeout(0) per batch, let the start's answers wait behind the first render's tasks and
// its paint, so the plan screen rendered its data a frame or more later.
notifyManager.setScheduler(queueMicrotask);
