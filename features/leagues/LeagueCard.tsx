/*
 * Draws one league of the directory as a card with intro media, badges, name, description, reviews
 * and buttons. The league comes in as a prop, while the card queries its reviews itself; until
 * they arrive they count as an empty list, so the rest of the card shows without waiting. The same
 * loaded reviews feed both the rating badge and the scrolling list. An integrated league also gets
 * a way to its own page, through the picture and a button.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { readLeagueReviews, type DirectoryLeague } from '@/data/leagueDirectory';
import { useBackendQuery } from '@/data/query';
import type { Review } from '@/data/reviews';
import { RatingBadge } from '@/features/coaches/directory';
import { communityLinkOf } from '@/features/leagues/communityLink';
import { Button, ButtonText, HStack, kitColors, LoadFailed, Text, VStack } from '@/kit';
import { MediaBadge } from '@/kit/MediaBadge';
import { ReviewStars } from '@/kit/ReviewStars';
// The media pulls in the video player; kept out of the kit's index so other screens don't load it.
import { IntroMedia } from '@/kit/IntroMedia';
import { isOpenableLink } from '@/lib/links';
import { leagueLink } from '@/lib/routes';
import { openUrl } from '@/platform/open-url';

/**
 * The id keeps the cached reviews of different leagues apart; code that refreshes them must use
 * the same key.
 */
const leagueReviewsKey = (leagueId: number) => ['league_reviews', leagueId];

/**
 * An empty or absent reviewer name becomes a dash. The date follows the runtime's default locale,
 * not the language chosen in the app.
 */
function ReviewBox({ review }: { review: Review }) {
  return (
    <VStack space={4} style={styles.review} testID={`review-${review.id}`}>
      <Text className="font-semibold">{review.reviewerName || '—'}</Text>
      <Text className="text-sm text-neutral-400">{new Date(review.createdAt).toLocaleDateString()}</Text>
      <ReviewStars rating={review.rating} />
      <Text>{review.comment}</Text>
    </VStack>
  );
}

export function LeagueCard({ league }: { league: DirectoryLeague }) {
  const { t, i18n } = useTranslation();
  const reviews = useBackendQuery(leagueReviewsKey(league.id), () => readLeagueReviews(league.id));
  // Data is undefined while loading and after a failed first read. The error branch below tests
  // for that too, so a failed refetch keeps the reviews already loaded instead of replacing them
  // with the retry notice. An empty list shows neither heading nor list.
  const loaded = reviews.data ?? [];
  const community = communityLinkOf(league);
  // The Russian text needs both the exact language code 'ru' and a non-empty translation;
  // otherwise the general description is used.
  const description = i18n.language === 'ru' && league.description_ru ? league.description_ru : league.description;
  // Stays undefined for a league that is not integrated, rather than a function doing nothing: the
  // same value leaves the picture without a press handler and leaves out the league page button.
  const openLeague = league.integrated
    ? () => router.push(leagueLink({ id: league.id, name: league.name }))
    : undefined;
  // The link comes from the league's data, so it is checked before it is opened; a press does
  // nothing when there is no link or the check rejects it.
  const openCommunity = () => {
    if (community && isOpenableLink(community.link)) openUrl(community.link);
  };

  return (
    <VStack space={12} style={styles.card} testID={`league-${league.id}`}>
      <IntroMedia pictureUrl={league.logo_url} introVideo={league.intro_video} onPicturePress={openLeague}>
        {league.platform?.length ? <MediaBadge corner="bottomLeft">{league.platform.join(', ')}</MediaBadge> : null}
        <RatingBadge ratings={loaded.map((review) => review.rating)} />
      </IntroMedia>
      <VStack space={10} className="px-4">
        {/* The logo fills the media area and is cut to fit, so the name inside it may not show. */}
        <Text className="text-xl font-bold">{league.name}</Text>
        {description ? <Text>{description}</Text> : null}
        {reviews.isError && reviews.data === undefined ? (
          <LoadFailed onRetry={() => reviews.refetch()} />
        ) : loaded.length > 0 ? (
          <VStack space={8}>
            <Text className="text-lg font-semibold">{t('leagues.reviews')}</Text>
            {reviews.isFetching ? (
              <ActivityIndicator size="small" />
            ) : (
              <View style={styles.reviewArea}>
                <FlatList
                  nestedScrollEnabled
                  data={loaded}
                  keyExtractor={(review) => String(review.id)}
                  renderItem={({ item }) => <ReviewBox review={item} />}
                  contentContainerStyle={{ gap: 8 }}
                />
              </View>
            )}
          </VStack>
        ) : null}
        <HStack space={8} className="justify-end">
          {openLeague ? (
            <Button className="bg-blue-600" onPress={openLeague}>
              <ButtonText className="text-white">{t('leagues.leaguePage')}</ButtonText>
            </Button>
          ) : null}
          <Button className="min-w-20 border border-neutral-600" onPress={openCommunity} testID="community-link">
            <ButtonText className="text-neutral-100">{community?.label ?? ''}</ButtonText>
          </Button>
        </HStack>
      </VStack>
    </VStack>
  );
}

/**
 * The card clips its media to the rounded corners. The review area stops growing at 160, so longer
 * lists scroll inside the card, which on Android needs the list's `nestedScrollEnabled`.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: kitColors.navigationCard, borderRadius: 12, overflow: 'hidden', paddingBottom: 16 },
  reviewArea: { maxHeight: 160, overflow: 'hidden' },
  review: { borderRadius: 8, padding: 10, backgroundColor: kitColors.surface },
});
