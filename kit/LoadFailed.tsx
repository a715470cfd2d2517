import { useTranslation } from 'react-i18next';

import { Box } from './Box';
import { Button, ButtonText } from './Button';
import { Text } from './Text';

/** What a screen shows in place of data it could not read: a message, and "Try again" where trying again can help. */
export function LoadFailed({ message, onRetry }: { message?: string; onRetry?: () => void }) {
  const { t } = useTranslation();
  return (
    <Box className="flex-1 items-center justify-center gap-4 bg-neutral-950 p-6" testID="load-failed">
      <Text className="text-center text-neutral-100">{message ?? t('common.loadFailed')}</Text>
      {onRetry ? (
        <Button className="bg-neutral-100" onPress={onRetry}>
          <ButtonText className="text-neutral-900">{t('common.tryAgain')}</ButtonText>
        </Button>
      ) : null}
    </Box>
  );
}
