/*
 * Renders one league as a pressable row with its picture and name and, when there is a fighter,
 * the fighter's name, record and placements. Pressing the row opens the fighter if there is one,
 * otherwise the league. The picture is a button of its own inside the row and opens the league in
 * both cases.
 */
import { router } from 'expo-router';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Image } from 'react-native';

import type { MyLeague } from '@/data/memberships';
import { Box, HStack, kitColors, Text, VStack } from '@/kit';
import { IconSymbol } from '@/kit/IconSymbol';

import { ButtonWithHaptics } from '@/kit/ButtonWithHaptics';
import { leagueFighterLink, leagueLink } from '@/lib/routes';

/**
 * Taken from MyLeague so it follows the data's shape; NonNullable is needed because a league may
 * have no fighter.
 */
export type Placement = NonNullable<MyLeague['fighter']>['placements'][number];

/** "Champ" only for 0; an empty placement is unranked, not a title holder. */
export function placementText(t: TFunction, { placement, short_name }: Placement) {
  // Compares with 0 exactly, since a truthiness test would treat null as 0. In English, 0 gives
  // "Champ", 3 gives "Rank: 3" and null gives "Rank: N/A".
  const rank =
    placement === 0 ? t('fighter.champ') : `${t('fighter.rank')}: ${placement === null ? t('fighter.na') : placement}`;
  return short_name ? `${rank} (${short_name})` : rank;
}

export function MyLeagueRow({ item }: { item: MyLeague }) {
  const { t } = useTranslation();
  const { fighter } = item;
  // The icon wins over the logo. An empty string counts as missing too, so it ends in the grey box
  // rather than an image without a source.
  const picture = item.icon || item.logo_url;
  return (
    <ButtonWithHaptics
      className="rounded-xl bg-neutral-800 p-3"
      onPress={() => router.push(fighter ? leagueFighterLink(fighter) : leagueLink(item))}
    >
      <HStack className="items-center" space={12} testID={`my-league-${item.id}`}>
        <ButtonWithHaptics onPress={() => router.push(leagueLink(item))}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={{ width: 32, height: 32, borderRadius: 6 }}
              testID="league-picture"
            />
          ) : (
            <Box className="h-8 w-8 rounded-md bg-neutral-700" testID="league-picture" />
          )}
        </ButtonWithHaptics>
        <VStack className="flex-1" space={2}>
          <Text className="font-semibold">{item.name}</Text>
          {fighter ? (
            <>
              <Text>{fighter.name}</Text>
              <Text className="text-neutral-400">{`${t('fighter.record')}: ${fighter.wins}-${fighter.losses}-${fighter.draws}`}</Text>
              {fighter.placements.map((placement, index) => (
                <Text key={index} className="text-neutral-400">
                  {placementText(t, placement)}
                </Text>
              ))}
            </>
          ) : null}
        </VStack>
        <IconSymbol name="chevron.right" size={20} color={kitColors.textMuted} />
      </HStack>
    </ButtonWithHaptics>
  );
}
