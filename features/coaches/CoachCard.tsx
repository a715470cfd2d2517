/*
 * Draws one coach of the directory: intro media with badges, languages and styles, description,
 * reviews, price and the two actions. The card reads its coach's reviews itself, and both the
 * rating badge and the review list come from that one result. A submitted review is not added
 * locally; it invalidates the query, and the new read updates badge and list together. The review
 * dialog belongs to the card and is opened only through the signed-in check.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { readCoachReviews, type Coach } from '@/data/coaches';
import { queryClient, useBackendQuery } from '@/data/query';
import { useAuth } from '@/features/auth/AuthProvider';
import { CoachReviews } from '@/features/coaches/CoachReviews';
import { contactLinkOf, getCountryFlag, getYearsExperience } from '@/features/coaches/coachRules';
import { RatingBadge, whenSignedIn } from '@/features/coaches/directory';
import { ReviewModal } from '@/features/coaches/ReviewModal';
import { Button, ButtonText, HStack, kitColors, LoadFailed, Text, VStack } from '@/kit';
import { MediaBadge } from '@/kit/MediaBadge';
// The media pulls in the video player; kept out of the kit's index so other screens don't load it.
import { IntroMedia } from '@/kit/IntroMedia';
import { isOpenableLink } from '@/lib/links';
import { openUrl } from '@/platform/open-url';

/**
 * Counted in characters of the text in the language shown: 150 gets no toggle, 151 does.
 */
const DESCRIPTION_TOGGLE_ABOVE = 150;

/**
 * The read and the invalidation must use the same key. With the coach's id in it, a new review
 * makes only that coach's reviews load again.
 */
const coachReviewsKey = (coachId: number) => ['coach_reviews', coachId];

function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text className="text-sm">{label}</Text>
    </View>
  );
}

/**
 * The Russian text is used only when the language is exactly `ru` and the text is not empty;
 * otherwise `description` is shown. An empty `description` hides the whole block. Whether the
 * toggle appears depends on the text's length, not on how many lines it takes on the screen, and
 * the collapsed text is cut at three lines.
 */
function Description({ coach }: { coach: Coach }) {
  const { t, i18n } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  if (!coach.description) return null;
  const text = i18n.language === 'ru' && coach.description_ru ? coach.description_ru : coach.description;
  return (
    <VStack space={4}>
      <Text numberOfLines={expanded ? undefined : 3} testID="coach-description">
        {text}
      </Text>
      {text.length > DESCRIPTION_TOGGLE_ABOVE ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded(!expanded)}>
          <Text style={styles.link}>{expanded ? t('coaches.showLess') : t('coaches.readMore')}</Text>
        </Pressable>
      ) : null}
    </VStack>
  );
}

export function CoachCard({ coach }: { coach: Coach }) {
  const { t } = useTranslation();
  const { session } = useAuth();
  const [reviewing, setReviewing] = useState(false);
  const reviews = useBackendQuery(coachReviewsKey(coach.id), () => readCoachReviews(coach.id));
  // A read that is still pending or has failed counts as no reviews here, so the badge and the
  // list need no separate case for it.
  const loaded = reviews.data ?? [];
  // Null means no badge. The check below compares with null rather than testing for truth, so a
  // coach in the first year still gets "0 years".
  const years = getYearsExperience(coach.experience_at);
  const contactLink = contactLinkOf(coach);

  // A guest goes to sign-in with `/coaches` as the place to come back to; the dialog opens only
  // when there is a session.
  const startReview = () => whenSignedIn(!!session, '/coaches', () => setReviewing(true));
  const contact = () => {
    // The link is text from the coach's own row, so it is checked before it reaches the system.
    // When it does not pass, as with a `javascript:` address, the press does nothing.
    if (isOpenableLink(contactLink)) openUrl(contactLink);
  };

  // The retry block appears only when no reviews were ever loaded; after a failed re-read the
  // earlier ones stay. The first load shows nothing in this place, because `loaded` is still
  // empty, while a later read keeps the heading and puts a spinner where the list was.
  return (
    <VStack space={12} style={styles.card} testID={`coach-${coach.id}`}>
      <IntroMedia pictureUrl={coach.avatar_url} introVideo={coach.intro_video}>
        {coach.nickname_in_ormak ? <MediaBadge corner="topLeft">{coach.nickname_in_ormak}</MediaBadge> : null}
        {years !== null ? (
          <MediaBadge corner="topRight" testID="experience-badge">
            {`${years} ${t('coaches.years')}`}
          </MediaBadge>
        ) : null}
        {coach.platform?.length ? <MediaBadge corner="bottomLeft">{coach.platform.join(', ')}</MediaBadge> : null}
        <RatingBadge ratings={loaded.map((review) => review.rating)} />
      </IntroMedia>
      <VStack space={10} className="px-4">
        <Text className="text-xl font-semibold">{`${getCountryFlag(coach.country)} ${coach.name}`}</Text>
        <HStack space={6} className="flex-wrap items-center">
          <Text>{t('coaches.speaks')} </Text>
          {(coach.language ?? []).map((language) => (
            <Chip key={language} label={language} />
          ))}
        </HStack>
        <HStack space={6} className="flex-wrap items-center">
          <Text>{t('coaches.gameStyle')} </Text>
          {(coach.game_style ?? []).map((style) => (
            <Chip key={style} label={style} />
          ))}
        </HStack>
        <Description coach={coach} />
        {reviews.isError && reviews.data === undefined ? (
          <LoadFailed onRetry={() => reviews.refetch()} />
        ) : loaded.length > 0 ? (
          <VStack space={8}>
            <Text className="text-lg font-semibold">{t('coaches.reviews')}</Text>
            {reviews.isFetching ? <ActivityIndicator size="small" /> : <CoachReviews reviews={loaded} />}
          </VStack>
        ) : null}
        <HStack space={8} className="flex-wrap items-center justify-between">
          <Text className="text-lg font-semibold">{`$${coach.price_hourly ?? ''} / ${t('coaches.hour')}`}</Text>
          <HStack space={8}>
            <Button className="bg-blue-600" onPress={startReview}>
              <ButtonText className="text-white">{t('coaches.writeReview')}</ButtonText>
            </Button>
            <Button className="border border-neutral-600" onPress={contact}>
              <ButtonText className="text-neutral-100">{t('coaches.contact')}</ButtonText>
            </Button>
          </HStack>
        </HStack>
      </VStack>
      <ReviewModal
        visible={reviewing}
        onClose={() => setReviewing(false)}
        coachId={coach.id}
        onReviewSubmitted={() => void queryClient.invalidateQueries({ queryKey: coachReviewsKey(coach.id) })}
      />
    </VStack>
  );
}

/**
 * `overflow: 'hidden'` cuts the media to the card's rounded corners; it sits at the top without
 * side padding and would otherwise cover them.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: kitColors.navigationCard, borderRadius: 12, overflow: 'hidden', paddingBottom: 16 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: kitColors.border },
  link: { color: kitColors.linkOnPanel },
});
