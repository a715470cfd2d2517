/*
 * Draws one board as a fixed header above a scrolling list. A row's rank is its index plus one, so
 * the rows must arrive already in rank order. Header and rows take their widths from the same
 * constants, which keeps the columns aligned, and an empty board shows a text in place of the
 * list.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, Image } from 'react-native';

import type { LeaderboardEntry } from '@/data/leaderboards';
import { Box, HStack, kitColors, Text } from '@/kit';
import { formatSeconds } from '@/lib/time';

/**
 * Used both as the row's style and in getItemLayout, and the two must agree: FlatList places rows
 * by this number without measuring them. The row at index 3 starts at 3 * 65 = 195.
 */
const ROW_HEIGHT = 65;
/**
 * Percentages of the width inside the padding. They add up to 96.6%, so a wider column has 3.4% to
 * spare before the row overflows.
 */
const COLUMNS = { rank: '16.6%', name: '40%', time: '20%', attempts: '20%' } as const;
/**
 * Indexed from 0, so these are ranks 1 to 3; from rank 4 on the lookup gives undefined and the row
 * falls back to its dimmest grey.
 */
const RANK_CLASSES = ['font-semibold text-white', 'text-neutral-300', 'text-neutral-400'];

function RankedRow({ row, index }: { row: LeaderboardEntry; index: number }) {
  const rank = index + 1;
  // Ranks 2, 4, 6 and so on get the stripe; rank 1 and the other odd ranks stay plain.
  const tinted = rank >= 2 && rank % 2 === 0;
  return (
    <HStack
      className="items-center px-3"
      style={{ height: ROW_HEIGHT, backgroundColor: tinted ? kitColors.rowStripe : undefined }}
      testID="leaderboard-row"
    >
      <Text className={RANK_CLASSES[index] ?? 'text-neutral-500'} style={{ width: COLUMNS.rank }}>
        {rank}
      </Text>
      <HStack className="items-center" style={{ width: COLUMNS.name }} space={6}>
        {row.leagueIcon ? (
          <Image source={{ uri: row.leagueIcon }} style={{ width: 20, height: 20 }} testID="league-badge" />
        ) : null}
        <Text className="flex-1" numberOfLines={1} ellipsizeMode="tail">
          {row.playerName}
        </Text>
      </HStack>
      <Text style={{ width: COLUMNS.time }}>{formatSeconds(row.totalTime)}</Text>
      <Text style={{ width: COLUMNS.attempts }}>{row.attempts}</Text>
    </HStack>
  );
}

/** One position's ranked runs under a header of four columns. */
export function LeaderboardTable({ rows }: { rows: LeaderboardEntry[] }) {
  const { t } = useTranslation();
  return (
    <Box className="flex-1">
      <HStack className="border-b border-neutral-800 px-3 py-2">
        <Text className="text-neutral-400" style={{ width: COLUMNS.rank }}>
          {t('leaderboard.rank')}
        </Text>
        <Text className="text-neutral-400" style={{ width: COLUMNS.name }}>
          {t('leaderboard.name')}
        </Text>
        <Text className="text-neutral-400" style={{ width: COLUMNS.time }}>
          {t('leaderboard.time')}
        </Text>
        <Text className="text-neutral-400" style={{ width: COLUMNS.attempts }}>
          {t('leaderboard.attempts')}
        </Text>
      </HStack>
      {rows.length === 0 ? (
        <Text className="p-6 text-center text-neutral-400">{t('leaderboard.noAttempts')}</Text>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item, index }) => <RankedRow row={item} index={index} />}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        />
      )}
    </Box>
  );
}
