/*
 * Draws one league event as a card of fixed width: picture, badge for drafts, title, date range
 * and up to three optional facts. Everything shown comes from the event passed in; the card keeps
 * no state, and a tap pushes the route built from the event's id.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';

import type { LeagueEvent } from '@/data/events';
import { DynamicAspectImage } from '@/features/league-common/fightCard/DynamicAspectImage';
import { Box, ButtonWithHaptics, kitColors, Text, VStack } from '@/kit';
import { formatCalendarDate } from '@/lib/calendarDate';

/**
 * The card keeps this width whatever its content, so a long title wraps instead of widening it.
 */
export const EVENT_CARD_WIDTH = 224;

/** A card of the league screen's event strip; a tap opens the event. */
export function EventItem({ event }: { event: LeagueEvent }) {
  const { t } = useTranslation();
  // Emoji, translation key and value per line. The translation key doubles as the React key, so it
  // must stay unique here. A null or empty value drops its line: an event with only an arena shows
  // one fact.
  const facts = [
    ['\u{1F3DF}\u{FE0F}', 'league.arena', event.arena],
    ['\u{1F30D}', 'league.location', event.location],
    ['\u{1F3AA}', 'league.gate', event.gate],
  ] as const;
  return (
    <ButtonWithHaptics className="rounded-xl bg-neutral-900" onPress={() => router.push(`/leagues/events/${event.id}`)}>
      <VStack style={{ width: EVENT_CARD_WIDTH }} space={4} testID={`event-card-${event.id}`}>
        <Box>
          <DynamicAspectImage source={{ uri: event.image_url }} />
          {event.status === 'draft' ? (
            // Dark text on the yellow: the kit's light text colour would win over a class here.
            <Box className="absolute right-2 top-2 rounded px-2 py-0.5" style={{ backgroundColor: kitColors.warning }}>
              <Text className="text-xs font-bold" style={{ color: kitColors.black }} testID="draft-badge">
                {t('event.draft')}
              </Text>
            </Box>
          ) : null}
        </Box>
        <VStack className="p-2" space={2}>
          <Text className="font-semibold">{event.title}</Text>
          <Text className="text-neutral-300">
            {`\u{1F570}\u{FE0F} ${t('league.date')}: ${formatCalendarDate(event.date_from)} - ${formatCalendarDate(event.date_to)}`}
          </Text>
          {facts.map(([emoji, key, value]) =>
            value ? <Text key={key} className="text-neutral-300">{`${emoji} ${t(key)}: ${value}`}</Text> : null,
          )}
        </VStack>
      </VStack>
    </ButtonWithHaptics>
  );
}
