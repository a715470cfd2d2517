/*
 * Wraps TextEntryDialog with the state and sending of a free-text request. The caller owns the
 * visibility and supplies `send`; this component holds the text, marks the dialog as sending while
 * the promise runs, and turns the outcome into an alert.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { reportedByClient } from '@/data/request';
import { TextEntryDialog } from '@/kit/TextEntryDialog';
import { showAlert } from '@/platform/alert';
import { failureKind } from '@/lib/errors';

const REQUEST_LIMIT = 3000;

/**
 * A request to the operators (becoming a coach, setting up a league) with its fixed English alerts; closed
 * without sending, it keeps the text.
 */
export function RequestDialog({
  visible,
  onClose,
  title,
  placeholder,
  namespace,
  send,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  placeholder: string;
  /** Where the dialog's button labels come from. */
  namespace: 'coaches' | 'leagues';
  send: (text: string) => Promise<void>;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  // Only a resolved `send` closes the dialog and empties the text. A rejection skips both, so the
  // user can try again with what was typed.
  const submit = async () => {
    setSending(true);
    try {
      await send(text);
      onClose();
      setText('');
      showAlert('Success', 'Your request has been submitted!');
    } catch (failure) {
      // Tested before the general failures, since a duplicate means an earlier request is already
      // waiting.
      if (failureKind(failure) === 'duplicate') {
        showAlert('Already Requested', 'You have already sent a request. It is waiting for an answer.');
      } else {
        showAlert('Error', reportedByClient(failure) ? 'Failed to submit your request.' : 'Something went wrong.');
      }
    } finally {
      // Runs after success and failure alike; otherwise the dialog would stay in its sending
      // state.
      setSending(false);
    }
  };

  return (
    <TextEntryDialog
      visible={visible}
      title={title}
      placeholder={placeholder}
      maxLength={REQUEST_LIMIT}
      value={text}
      onChangeText={setText}
      sending={sending}
      cancelLabel={t(`${namespace}.cancel`)}
      submitLabel={t(`${namespace}.submit`)}
      sendingLabel={t(`${namespace}.submitting`)}
      onCancel={onClose}
      onSubmit={submit}
      testID="request-dialog"
    />
  );
}
