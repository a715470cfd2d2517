/*
 * Shows a coach's reviews as a row of shortened cards and one modal for the full text. The row
 * keeps the order it is given and sorts nothing. Pressing "Read more" on a card stores that review
 * as the opened one, and the modal is visible exactly as long as there is one, so closing it means
 * setting it back to null.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { Review } from '@/data/reviews';
import { HStack, kitColors, Text, VStack } from '@/kit';
import { ReviewStars } from '@/kit/ReviewStars';

/**
 * The row scrolls sideways and gives its cards no width to fill, so they need one of their own for
 * the text to wrap.
 */
const CARD_WIDTH = 280;

/** The author, or a dash when the profile is gone. */
const authorOf = (review: Review) => review.reviewerName || '—';
/**
 * Uses the locale and time zone of the device, not the language chosen in the app, so a review
 * written late in the evening can carry a different day elsewhere.
 */
const dateOf = (review: Review) => new Date(review.createdAt).toLocaleDateString();

/**
 * The comment is cut at four lines, and the link is there for short comments too.
 */
function ReviewCard({ review, onReadMore }: { review: Review; onReadMore: () => void }) {
  const { t } = useTranslation();
  return (
    <VStack space={6} style={styles.card} testID={`review-${review.id}`}>
      <Text className="font-semibold" numberOfLines={1} ellipsizeMode="tail">
        {authorOf(review)}
      </Text>
      <Text className="text-sm text-neutral-400">{dateOf(review)}</Text>
      <ReviewStars rating={review.rating} />
      <Text numberOfLines={4}>{review.comment}</Text>
      <Pressable accessibilityRole="link" onPress={onReadMore}>
        <Text style={styles.link}>{t('coaches.readMore')}</Text>
      </Pressable>
    </VStack>
  );
}

/**
 * Null does two jobs: it hides the modal and leaves it without content, so the fields are never
 * read from a missing review. `onRequestClose` lets Android's back button close it like the cross
 * does.
 */
function ReviewDetail({ review, onClose }: { review: Review | null; onClose: () => void }) {
  return (
    <Modal visible={review !== null} transparent animationType="fade" onRequestClose={onClose}>
      <VStack style={styles.scrim}>
        {review ? (
          <VStack space={10} style={styles.detail} testID="review-detail">
            <HStack className="items-center justify-between">
              <Text className="flex-1 text-lg font-semibold">{authorOf(review)}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose} hitSlop={12}>
                <MaterialIcons name="close" size={24} color={kitColors.text} />
              </Pressable>
            </HStack>
            <ReviewStars rating={review.rating} />
            <Text className="text-sm text-neutral-400">{dateOf(review)}</Text>
            <ScrollView>
              <Text>{review.comment}</Text>
            </ScrollView>
          </VStack>
        ) : null}
      </VStack>
    </Modal>
  );
}

/** A coach's reviews side by side, newest first; "Read more" opens the whole review. */
export function CoachReviews({ reviews }: { reviews: Review[] }) {
  // Holds the review itself, not its id. The state lasts only while this component is mounted:
  // CoachCard swaps it for a spinner during a new read, and an opened review closes with it.
  const [opened, setOpened] = useState<Review | null>(null);
  return (
    <>
      <FlatList
        horizontal
        data={reviews}
        keyExtractor={(review) => String(review.id)}
        renderItem={({ item }) => <ReviewCard review={item} onReadMore={() => setOpened(item)} />}
        contentContainerStyle={{ gap: 12 }}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
      />
      <ReviewDetail review={opened} onClose={() => setOpened(null)} />
    </>
  );
}

/**
 * The height limit on `detail` makes a long comment scroll inside the ScrollView, while the
 * author, the stars and the close button stay in view.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, borderRadius: 10, padding: 12, backgroundColor: kitColors.surface },
  link: { color: kitColors.linkOnPanel },
  scrim: { flex: 1, backgroundColor: kitColors.scrim, justifyContent: 'center', padding: 20 },
  detail: { maxHeight: '80%', backgroundColor: kitColors.background, borderRadius: 12, padding: 20 },
});
