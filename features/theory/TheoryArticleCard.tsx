/*
 * Draws one theory article as a card: title, Markdown body and, when the row has a video link, a
 * player. The texts are chosen per language at render time, so a language change needs no new
 * data.
 */
import { Box, VStack } from '@/kit';
import { VideoEmbed } from '@/platform/video-embed';
import { getYoutubeVideoId } from '@/lib/youtube';
import { ThemedText } from '@/kit/ThemedText';

import { ArticleMarkdown } from '@/features/theory/ArticleMarkdown';

import type { InfoBlock } from '@/data/theory';

export type { InfoBlock };

/** The title and body in the UI language: the Russian twin only where it is filled in. */
export function localisedArticle(block: InfoBlock, language: string) {
  // Only the exact code "ru" matches; "de", for example, gets the default texts.
  const russian = language === 'ru';
  return {
    title: russian && block.name_ru ? block.name_ru : block.name,
    body: russian && block.content_ru ? block.content_ru : block.content,
  };
}

export function TheoryArticleCard({ block, language }: { block: InfoBlock; language: string }) {
  // Title and body fall back separately, so a card can mix languages; a null body is drawn as
  // empty Markdown.
  const { title, body } = localisedArticle(block, language);
  return (
    <VStack className="rounded-2xl bg-neutral-900 p-4" space={12} testID={`article-${block.id}`}>
      <ThemedText style={{ fontSize: 22, lineHeight: 28, fontWeight: '600' }}>{title}</ThemedText>
      <ArticleMarkdown>{body ?? ''}</ArticleMarkdown>
      {block.youtube_video ? (
        <Box className="overflow-hidden rounded-lg">
          <VideoEmbed videoId={getYoutubeVideoId(block.youtube_video)} height={220} />
        </Box>
      ) : null}
    </VStack>
  );
}
