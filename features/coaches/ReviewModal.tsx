/*
 * Collects a star rating and a comment for one coach and submits them as the signed-in user.
 * TextEntryDialog handles the text and buttons, with the stars passed in as its child. After a
 * successful submit the form is reset, the parent is told through onReviewSubmitted, and the
 * dialog closes before the success alert.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { submitCoachReview } from '@/data/coaches';
import { reportedByClient } from '@/data/request';
import { useAuth } from '@/features/auth/AuthProvider';
import { ReviewStars } from '@/kit/ReviewStars';
import { TextEntryDialog } from '@/kit/TextEntryDialog';
import { showAlert } from '@/platform/alert';

const COMMENT_LIMIT = 1000;
/**
 * Both the starting value and the one restored after a review is sent.
 */
const FIRST_RATING = 5;

/** The review dialog of one coach; closed, it keeps the rating and comment for the next opening. */
export function ReviewModal({
  visible,
  onClose,
  coachId,
  onReviewSubmitted,
}: {
  visible: boolean;
  onClose: () => void;
  coachId: number;
  onReviewSubmitted: () => void;
}) {
  const { t } = useTranslation();
  const { session } = useAuth();
  const [rating, setRating] = useState(FIRST_RATING);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);

  const handleSubmitReview = async () => {
    // Without a session there is no user id to submit under, so nothing is sent and the dialog
    // stays as it is.
    if (!session) return;
    setSending(true);
    try {
      await submitCoachReview({ coachId, userId: session.user.id, rating, comment });
      // Reached only once the submit has resolved; after a failure the comment and rating remain
      // for another try.
      setComment('');
      setRating(FIRST_RATING);
      onReviewSubmitted();
      onClose();
      showAlert(t('coaches.success'), t('coaches.reviewSubmitSuccess'));
    } catch (failure) {
      showAlert(
        t('coaches.error'),
        t(reportedByClient(failure) ? 'coaches.reviewSubmitError' : 'coaches.somethingWrong'),
      );
    } finally {
      setSending(false);
    }
  };

  // While sending, the stars get no handler, so the rating shown stays the one being submitted.
  return (
    <TextEntryDialog
      visible={visible}
      title={t('coaches.leaveReview')}
      placeholder={t('coaches.writeReviewPlaceholder')}
      maxLength={COMMENT_LIMIT}
      value={comment}
      onChangeText={setComment}
      sending={sending}
      cancelLabel={t('coaches.cancel')}
      submitLabel={t('coaches.submit')}
      sendingLabel={t('coaches.submitting')}
      onCancel={onClose}
      onSubmit={handleSubmitReview}
      testID="review-dialog"
    >
      <ReviewStars rating={rating} onSelect={sending ? undefined : setRating} size={30} />
    </TextEntryDialog>
  );
}
