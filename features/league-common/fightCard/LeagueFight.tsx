/*
 * Lays out one fight as a card, from the date down to the result and the video. It keeps no state:
 * the texts are derived from the fight on each render, and presses go out through the callbacks
 * or, for the video, to the platform's link opener. One helper builds both sides, so the fields
 * numbered 1 and 2 are told apart in a single place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { ButtonWithHaptics, HStack, kitColors, Text, VStack } from '@/kit';
import { isOpenableLink } from '@/lib/links';
import { openUrl } from '@/platform/open-url';

import { FighterCard } from './FighterCard';
import { formatFightDate, formatRecord, formatWinTime, methodLabel } from './fightText';

/**
 * Null stands for a side without a league fighter. The counts sit on the league entry, the name
 * and picture on the fighter nested in it.
 */
export type FightCardFighter = {
  wins: number | null;
  losses: number | null;
  draws: number | null;
  fighters: { name: string | null; avatar: string | null } | null;
} | null;

/** A fight as the card shows it: the fight row with both league fighters and, where read with it, its event. */
export type FightCardFight = {
  date_at: string | null;
  league_events?: { season: string | null } | null;
  leagues_weight_classes: { weight_classes: { name: string | null } | null } | null;
  is_title: boolean | null;
  fighter1_id: number | null;
  fighter2_id: number | null;
  fighter1: FightCardFighter;
  fighter2: FightCardFighter;
  /**
   * The winning side, 1 or 2, not a fighter id; null leaves both sides unmarked.
   */
  winner: number | null;
  method: string | null;
  win_round: number | null;
  win_time: string | null;
  youtube_url: string | null;
};

/**
 * F keeps the caller's own row type, so onEdit gets back the full fight and not just the fields
 * the card reads.
 */
type LeagueFightProps<F extends FightCardFight> = {
  fight: F;
  onFighterPress: (id: number | null, name: string, avatar: string | null) => void;
  onEdit?: (fight: F) => void;
  showEventName?: boolean;
  eventName?: string;
  isAdmin?: boolean;
};

/** The card of one fight; only its sides, the pencil and the video link are pressable. */
export function LeagueFight<F extends FightCardFight>({
  fight,
  onFighterPress,
  onEdit,
  showEventName = false,
  eventName = '',
  isAdmin = false,
}: LeagueFightProps<F>) {
  const winTime = formatWinTime(fight.win_round, fight.win_time);
  const label = methodLabel(fight.method);
  // The separator appears only with a win time: 'KO · R2 03:07' against plain 'Draw'.
  const result = winTime ? `${label} · ${winTime}` : label;
  // Null or empty text hides the link. Other text shows it, but a press opens only what
  // isOpenableLink accepts, with outer blanks trimmed.
  const video = fight.youtube_url;

  const side = (number: 1 | 2) => {
    const id = number === 1 ? fight.fighter1_id : fight.fighter2_id;
    const fighter = number === 1 ? fight.fighter1 : fight.fighter2;
    // A missing name becomes empty text, because the card and the press handler take a string.
    const name = fighter?.fighters?.name ?? '';
    const avatar = fighter?.fighters?.avatar ?? null;
    // A side without an id is not marked even when the winner names it. Its press still reports
    // the null id, so onFighterPress has to cope with null.
    return (
      <FighterCard
        id={id}
        name={name}
        avatar={avatar}
        record={fighter ? formatRecord(fighter) : ''}
        isWinner={fight.winner === number && id !== null && id !== undefined}
        align={number === 1 ? 'left' : 'right'}
        onPress={() => onFighterPress(id, name, avatar)}
      />
    );
  };

  return (
    <VStack space={8} className="rounded-xl bg-neutral-900 p-3" testID="league-fight">
      <HStack className="items-center justify-between">
        <Text className="text-neutral-400">{formatFightDate(fight.date_at)}</Text>
        <HStack space={8} className="items-center">
          {fight.date_at && fight.league_events?.season ? (
            <Text className="text-neutral-400">{fight.league_events.season}</Text>
          ) : null}
          {isAdmin ? (
            <Pressable accessibilityRole="button" accessibilityLabel="edit fight" onPress={() => onEdit?.(fight)}>
              <MaterialIcons name="edit" size={16} color={kitColors.textMuted} />
            </Pressable>
          ) : null}
        </HStack>
      </HStack>
      {showEventName && eventName !== '' ? <Text className="font-bold">{eventName}</Text> : null}
      <Text>{`${fight.leagues_weight_classes?.weight_classes?.name ?? ''}${fight.is_title ? ' (Title)' : ''}`}</Text>
      <HStack className="items-center justify-between">
        {side(1)}
        {side(2)}
      </HStack>
      <HStack className="items-center justify-between">
        <Text style={{ color: kitColors.correct }}>{result}</Text>
        {video ? (
          <ButtonWithHaptics onPress={() => isOpenableLink(video) && openUrl(video.trim())}>
            <HStack space={4} className="items-center">
              <MaterialIcons name="play-circle-outline" size={18} color={kitColors.text} />
              <Text>Watch</Text>
            </HStack>
          </ButtonWithHaptics>
        ) : null}
      </HStack>
    </VStack>
  );
}
