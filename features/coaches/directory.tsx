// What the Coaches and Leagues tabs share: a directory of cards, each card reading its own reviews.
import { router, type Href } from 'expo-router';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { queryClient, useBackendQuery } from '@/data/query';
import { Box, LoadFailed } from '@/kit';
import { MediaBadge } from '@/kit/MediaBadge';
import { formatAverageRating } from '@/lib/rating';
import { signInLink } from '@/lib/routes';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';

/** The directory's entries, read again with every card's reviews each time the tab is shown. */
export function useDirectory<T>(queryKey: string, read: () => Promise<T[]>, reviewsKey: string) {
  const entries = useBackendQuery([queryKey], read);
  const { refetch } = entries;
  const reread = useCallback(() => {
    void refetch();
    void queryClient.invalidateQueries({ queryKey: [reviewsKey] });
  }, [refetch, reviewsKey]);
  useRefetchOnFocus(reread);
  return entries;
}

/** Runs the action for a signed-in user; a guest goes to sign-in, coming back to `from`. */
export function whenSignedIn(signedIn: boolean, from: Href, action: () => void) {
  if (signedIn) action();
  else router.push(signInLink(from));
}

type DirectoryListProps<T> = {
  /** The entries read: none yet while the first read runs or has failed. */
  entries: { data: T[] | undefined; isError: boolean; refetch: () => unknown };
  shown: T[];
  renderCard: (entry: T) => ReactElement;
  /** Shown instead of the list when no entry is shown; without it an empty list shows. */
  empty?: ReactNode;
  testID: string;
};

export function DirectoryList<T extends { id: number }>({
  entries,
  shown,
  renderCard,
  empty,
  testID,
}: DirectoryListProps<T>) {
  if (entries.data === undefined) {
    // A failed later read keeps the list read before.
    return entries.isError ? (
      <LoadFailed onRetry={() => entries.refetch()} />
    ) : (
      <Box className="flex-1 items-center justify-center">
        <ActivityIndicator size="large" />
      </Box>
    );
  }
  if (shown.length === 0 && empty) return empty;
  return (
    <FlatList
      testID={testID}
      data={shown}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => renderCard(item)}
      ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
      contentContainerStyle={{ padding: 16 }}
      initialNumToRender={2}
      windowSize={5}
    />
  );
}

/** The card's average rating and review count, once it has reviews. */
export function RatingBadge({ ratings }: { ratings: number[] }) {
  return ratings.length > 0 ? (
    <MediaBadge corner="bottomRight" testID="rating-badge">
      {`${formatAverageRating(ratings)} ⭐ (${ratings.length})`}
    </MediaBadge>
  ) : null;
}
