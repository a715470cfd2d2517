// Server state for the screens: one cache for the app, no automatic retries (a failed read shows at once, with
// "Try again"), and answers for a key that is no longer shown never land.
import { keepPreviousData, QueryClient, useQueries, useQuery, type QueryKey } from '@tanstack/react-query';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: 0,
      // Screens re-read when they gain focus (their own rule), not when the window does.
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    mutations: { retry: false },
  },
});

type ReadOptions = {
  enabled?: boolean;
  /** Kept only while shown: a later mount reads afresh instead of showing the earlier answer first. */
  fresh?: boolean;
  /** While a new key is read, the data of the key before stays shown. */
  keepPrevious?: boolean;
};

/** A read of the backend held in the app's cache; a failed later read keeps the data read before. */
export function useBackendQuery<T>(queryKey: QueryKey, read: () => Promise<T>, options: ReadOptions = {}) {
  return useQuery(
    {
      queryKey,
      queryFn: read,
      enabled: options.enabled ?? true,
      ...(options.fresh ? { gcTime: 0 } : {}),
      ...(options.keepPrevious ? { placeholderData: keepPreviousData } : {}),
    },
    queryClient,
  );
}

/** Several reads of one kind side by side, each cached, failing and retried on its own; kept only while shown. */
export function useBackendQueries<T>(reads: { queryKey: QueryKey; read: () => Promise<T> }[]) {
  return useQueries(
    { queries: reads.map(({ queryKey, read }) => ({ queryKey, queryFn: read, gcTime: 0 })) },
    queryClient,
  );
}
