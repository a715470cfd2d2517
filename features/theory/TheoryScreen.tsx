/*
 * Reads the theory articles through a cached query and draws them as a scrolling list of cards,
 * reading again when the screen regains focus. Until there is data it shows a spinner or, after a
 * failure, a retry view.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackendQuery } from '@/data/query';
import { readInfoBlocks } from '@/data/theory';
import { TheoryArticleCard } from '@/features/theory/TheoryArticleCard';
import { Box, kitColors, LoadFailed } from '@/kit';
import { ThemedText } from '@/kit/ThemedText';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';

export default function TheoryScreen() {
  const { t, i18n } = useTranslation();
  // The key carries no language because each row holds both texts; switching language redraws the
  // same rows without a read.
  const articles = useBackendQuery(['info_blocks'], readInfoBlocks);
  useRefetchOnFocus(articles.refetch);

  // A failed later read keeps the cards read before.
  if (articles.data === undefined) {
    if (articles.isError) return <LoadFailed onRetry={() => articles.refetch()} />;
    return (
      <Box className="flex-1 items-center justify-center bg-neutral-950">
        <ActivityIndicator size="large" />
      </Box>
    );
  }

  // An empty array is a successful read of no rows, unlike undefined above, so it gets a message
  // instead of a spinner.
  if (articles.data.length === 0) {
    return (
      <Box className="flex-1 items-center justify-center bg-neutral-950 p-6">
        <ThemedText style={{ textAlign: 'center' }}>{t('theory.noContent')}</ThemedText>
      </Box>
    );
  }

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kitColors.background }} edges={['top']}>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
        {articles.data.map((block) => (
          <TheoryArticleCard key={block.id} block={block} language={i18n.language} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
