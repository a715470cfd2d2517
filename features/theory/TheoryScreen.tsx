import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { supabase } from '@/data/client';
import { Box, kitColors } from '@/kit';
import { type InfoBlock, TheoryArticleCard } from '@/features/theory/TheoryArticleCard';
import { ThemedText } from '@/kit/ThemedText';

export default function TheoryScreen() {
  const { t, i18n } = useTranslation();
  const [blocks, setBlocks] = useState<InfoBlock[]>([]);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      let shown = true;
      setLoading(true);
      supabase
        .from('info_blocks')
        .select('*')
        .order('position', { ascending: true })
        .then(({ data, error }) => {
          if (!shown) return;
          if (error) console.error('Error fetching info blocks:', error);
          else setBlocks(data ?? []);
          setLoading(false);
        });
      return () => {
        shown = false;
      };
    }, []),
  );

  if (loading) {
    return (
      <Box className="flex-1 items-center justify-center bg-neutral-950">
        <ActivityIndicator size="large" />
      </Box>
    );
  }

  if (blocks.length === 0) {
    return (
      <Box className="flex-1 items-center justify-center bg-neutral-950 p-6">
        <ThemedText style={{ textAlign: 'center' }}>{t('theory.noContent')}</ThemedText>
      </Box>
    );
  }

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kitColors.background }} edges={['top']}>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
        {blocks.map((block) => (
          <TheoryArticleCard key={block.id} block={block} language={i18n.language} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
