import { useTranslation } from 'react-i18next';

import type { ReadFailureKind } from '@/lib/errors';

import { Box } from './Box';
import { Button, ButtonText } from './Button';
import { goBack } from './HeaderBackArrow';
import { Text } from './Text';

type LoadFailedProps = {
  message?: string;
  onRetry?: () => void;
  /** Picks the default message; "notFound" offers a way back instead of "Try again". */
  failure?: ReadFailureKind;
};

/** What a screen shows in place of data it could not read: a message, and "Try again" where trying again can help. */
export function LoadFailed({ message, onRetry, failure = 'noAnswer' }: LoadFailedProps) {
  const { t } = useTranslation();
  const notFound = failure === 'notFound';
  const text =
    message ?? t(notFound ? 'common.notFound' : failure === 'refused' ? 'common.loadRefused' : 'common.loadFailed');
  return (
    <Box className="flex-1 items-center justify-center gap-4 bg-neutral-950 p-6" testID="load-failed">
      <Text className="text-center text-neutral-100">{text}</Text>
      {notFound ? (
        <Button className="bg-neutral-100" onPress={goBack}>
          <ButtonText className="text-neutral-900">{t('common.back')}</ButtonText>
        </Button>
      ) : onRetry ? (
        <Button className="bg-neutral-100" onPress={onRetry}>
          <ButtonText className="text-neutral-900">{t('common.tryAgain')}</ButtonText>
        </Button>
      ) : null}
    </Box>
  );
}
