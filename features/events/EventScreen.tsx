/*
 * Shows one league event with its promo, facts and fights by weight class, and gives league admins
 * the controls to publish, complete, edit and delete. The route id feeds two cached queries, one
 * for the event and one for its fights, and what is drawn comes from those caches. Admin actions
 * write to the backend first and only then change the cache or read the fights again, so a refused
 * write leaves the screen as it was. Event and fight edits pass their errors on to the open
 * dialog, while status changes and added fights report failures by alert.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, useWindowDimensions } from 'react-native';

import {
  deleteEvent,
  type EventDetails,
  type EventFormData,
  readEventDetails,
  setEventStatus,
  updateEventFields,
} from '@/data/events';
import {
  deleteFight,
  type EventFight,
  type FightResult,
  insertFight,
  readEventFights,
  updateFightResult,
} from '@/data/fights';
import { queryClient, useBackendQuery } from '@/data/query';

import { EventEditModal } from '@/features/league-admin/EventEditModal';
import { FightAddModal } from '@/features/league-admin/FightAddWizard';
import { FightEditModal } from '@/features/league-admin/FightEditDialog';
import type { FightFormData } from '@/features/league-admin/fightForm';
import { inOrderOf } from '@/features/league-admin/fightPositions';
import { FightReorderModal } from '@/features/league-admin/FightReorderDialog';
import { failureText } from '@/features/league-common/failureText';
import { DynamicAspectImage } from '@/features/league-common/fightCard/DynamicAspectImage';
import { LeagueFight } from '@/features/league-common/fightCard/LeagueFight';
import { useLeagueAdmin } from '@/features/league-common/useLeagueAdmin';
import { Box, ButtonWithHaptics, HStack, kitColors, LoadFailed, Text, VStack } from '@/kit';
import { HeaderBackArrow } from '@/kit/HeaderBackArrow';
import { formatCalendarDate } from '@/lib/calendarDate';
import { createLogger } from '@/lib/logger';
import { leagueFighterLink, leagueLink, parseRouteId } from '@/lib/routes';
import { getYoutubeVideoId } from '@/lib/youtube';
import { showAlert } from '@/platform/alert';
import { VideoEmbed } from '@/platform/video-embed';
import { readFailureKind } from '@/lib/errors';

import { everyFightHasResult, fightsOfClass, nextFightPosition, weightClassTabs } from './eventCard';

const logger = createLogger('Events/[id]');

/**
 * A fighter without an id has no page to open, so the press does nothing.
 */
const openLeagueFighter = (id: number | null, name: string, avatar: string | null) => {
  if (id !== null) router.push(leagueFighterLink({ id, name, avatar }));
};

export default function EventScreen() {
  const { t } = useTranslation();
  const { id } = useLocalSearchParams<{ id: string }>();
  // Null stands for an address that holds no usable id. It switches both queries off and leads to
  // the not-found page below.
  const eventId = parseRouteId(id);
  // The same two keys serve the queries and the cache writes in setEvent and setFights. If they
  // differed, a saved change would land in an entry the screen does not read.
  const eventKey = ['event', eventId];
  const fightsKey = ['eventFights', eventId];
  // The non-null assertion holds because enabled keeps the read from running while eventId is
  // null.
  const eventQuery = useBackendQuery(eventKey, () => readEventDetails(eventId!), {
    enabled: eventId !== null,
    fresh: true,
  });
  const fightsQuery = useBackendQuery(fightsKey, () => readEventFights(eventId!), {
    enabled: eventId !== null,
    fresh: true,
  });
  const event = eventQuery.data;
  // Memoised so that the empty fallback stays one and the same array between renders; a new one
  // each time would make the tabs and the shown fights be worked out again on every render.
  const fights = useMemo(() => fightsQuery.data ?? [], [fightsQuery.data]);
  // The league is known only from the event row, so the admin check gets a real id only once the
  // event is there. The admin controls may therefore appear after the rest of the screen.
  const { isAdmin } = useLeagueAdmin(event ? String(event.league_id) : '');

  const [promoPlaying, setPromoPlaying] = useState(false);
  // Does two jobs: a fight here opens the edit dialog, and it is also the row that saveFight and
  // removeFight act on. Null means closed.
  const [editedFight, setEditedFight] = useState<EventFight | null>(null);
  // The order last dragged in the reorder sheet, kept as ids only, so that closing the sheet can
  // apply it to the fights as they are by then. Null means nothing was dragged.
  const [reorderedIds, setReorderedIds] = useState<number[] | null>(null);
  const [adding, setAdding] = useState(false);
  const [reordering, setReordering] = useState(false);
  // Null until a tab is pressed; until then the first tab counts as selected.
  const [selectedClass, setSelectedClass] = useState<string | null>(null);
  // Shared by publish and complete. It disables their buttons while a status write is running.
  const [changingStatus, setChangingStatus] = useState(false);
  const [editingEvent, setEditingEvent] = useState(false);

  const tabs = useMemo(() => weightClassTabs(fights), [fights]);
  // With tabs Flyweight and Lightweight and nothing pressed, Flyweight is shown. When no fight
  // names a class there are no tabs and this is undefined, which matches fights without a weight
  // class, so they are still listed.
  const shownClass = selectedClass ?? tabs[0];
  const shownFights = useMemo(() => fightsOfClass(fights, shownClass), [fights, shownClass]);

  // Lays the changed fields over the held event, so a change of status alone keeps the rest. With
  // no event held there is nothing to merge into, and the entry is handed back as it is.
  const setEvent = (change: Partial<EventDetails>) =>
    queryClient.setQueryData<EventDetails>(eventKey, (held) => (held ? { ...held, ...change } : held));
  // Takes a function and not a list, so each change starts from the fights held at that moment and
  // not from those of an earlier render.
  const setFights = (change: (held: EventFight[]) => EventFight[]) =>
    queryClient.setQueryData<EventFight[]>(fightsKey, (held) => change(held ?? []));
  // A failed refetch shows up in the answer instead of being thrown, so it is checked here.
  // Callers can await this without a failed read looking like a failed write.
  const readFightsAgain = async () => {
    const answer = await fightsQuery.refetch();
    if (answer.isError) console.log('Error fetching fights:', answer.error);
  };

  // The status put in the cache is the one the backend call returns, and it is put there only
  // after the write succeeded. A rejected call skips that line, so the draft panel stays and can
  // be pressed again.
  const publish = async () => {
    if (!event) return;
    setChangingStatus(true);
    try {
      setEvent({ status: await setEventStatus(event.id, 'in_progress') });
      showAlert(t('event.published'));
    } catch {
      showAlert(t('event.error', 'Failed to publish event. Please try again.'));
    } finally {
      // Runs after success and failure alike; without it a failed publish would leave the button
      // disabled.
      setChangingStatus(false);
    }
  };

  // Runs from the confirmation alert, not from the button itself. The order is status, then
  // fights, then the notice, so the notice appears when the fights have been asked for again.
  const complete = async () => {
    if (!event) return;
    setChangingStatus(true);
    try {
      setEvent({ status: await setEventStatus(event.id, 'completed') });
      // If this read fails it is only logged. The event is already completed by then, and the
      // success notice is still right.
      await readFightsAgain();
      showAlert(t('common.success'), 'Event has been marked as completed');
    } catch (error) {
      console.log('Error completing event:', error);
      showAlert(t('common.error'), 'Failed to complete event. Please try again.');
    } finally {
      setChangingStatus(false);
    }
  };

  // Nothing is written before Confirm is pressed; Cancel carries no handler and merely closes the
  // alert.
  const confirmCompletion = () =>
    showAlert(t('event.completeEventConfirmation'), t('event.completeEventMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.confirm'), onPress: complete },
    ]);

  // The sheet learns the outcome from the promise: it resolves after the row is stored and rejects
  // when the write fails. Closing comes after the write, so a failure never reaches it and the
  // typed values stay.
  const saveEvent = async (record: EventFormData) => {
    if (!event) return;
    logger.info('handleSave started', event.id, record);
    try {
      const row = await updateEventFields(event.id, record);
      logger.info('Update successful, received data:', row);
      // Merged into the held event, so any field the returned row does not carry keeps its held
      // value.
      setEvent(row);
      setEditingEvent(false);
    } catch (error) {
      logger.error('Error in handleSave:', error);
      // The edit sheet shows the failure and keeps the form.
      throw error;
    }
  };

  // Closes the sheet and leaves the screen only after the delete succeeded; a failure skips both.
  const removeEvent = async () => {
    if (!event) return;
    logger.info('handleDelete started', event.id);
    try {
      await deleteEvent(event.id);
      logger.info('Delete successful');
      setEditingEvent(false);
      // Opened by its address, the screen has nothing behind it: the event's league takes its place.
      if (router.canGoBack()) router.back();
      else router.replace(leagueLink({ id: event.league_id, name: event.leagues?.name ?? '', icon: null }));
    } catch (error) {
      logger.error('Error in handleDelete:', error);
      // The confirmation shows the failure and stays open.
      throw error;
    }
  };

  // Nulls become empty strings because the form works on text, and the league id becomes a string
  // as well. It stays null until the event is loaded, which keeps the edit sheet from being drawn.
  // The memo hands the sheet the same object until the event itself changes.
  const eventFormData = useMemo<EventFormData | null>(
    () =>
      event
        ? {
            title: event.title ?? '',
            date_from: event.date_from ?? '',
            date_to: event.date_to ?? '',
            location: event.location ?? '',
            arena: event.arena ?? '',
            gate: event.gate ?? '',
            image_url: event.image_url ?? '',
            league_id: String(event.league_id),
            youtube_promo_url: event.youtube_promo_url ?? '',
            second_image_url: event.second_image_url ?? '',
          }
        : null,
    [event],
  );

  // Unlike the edit handlers this one does not throw: true tells the wizard the fight was stored,
  // false that it was not. A form without both fighters and a class returns false before any
  // request is made.
  const addFight = async (form: FightFormData): Promise<boolean> => {
    if (!event || form.fighter1_id === null || form.fighter2_id === null || form.leagues_weight_class_id === '') {
      return false;
    }
    try {
      // The new fight goes to the end of the card. With positions 1, 2 and 5 held it gets 6, and
      // on an empty card it gets 1.
      await insertFight({
        league_id: event.league_id,
        league_event_id: event.id,
        fighter1_id: form.fighter1_id,
        fighter2_id: form.fighter2_id,
        leagues_weight_class_id: form.leagues_weight_class_id,
        position: nextFightPosition(fights),
      });
    } catch (error) {
      console.log('Error adding fight:', error);
      // Fighters not entered in the fight's class are the backend's refusal the wizard cannot rule out.
      const cause = 'errors.fightersNotInClass';
      // Both kinds of refusal are given the same text; other failures get the wording failureText
      // chooses for them.
      showAlert(t('common.error'), failureText(t, error, { refused: cause, notAllowedValue: cause }));
      return false;
    }
    // The form holds ids, while the card shows names and classes, so the fights are read again
    // instead of patched. The read is not awaited: the wizard gets its answer at once and the list
    // follows.
    void readFightsAgain();
    return true;
  };

  // Saves the result of the fight whose dialog is open, then closes the dialog by clearing
  // editedFight. The returned row is only logged; the cache is changed from the record that was
  // sent.
  const saveFight = async (record: FightResult) => {
    if (!editedFight) return;
    const fightId = editedFight.id;
    logger.info('handleFightSave started', fightId, record);
    try {
      const row = await updateFightResult(fightId, record);
      logger.info('Fight update successful, received data:', row);
      // Only the fight with this id gets a new object, with the saved fields laid over it. Its
      // joined fighters and class are not part of the record and so stay in place.
      setFights((held) => held.map((fight) => (fight.id === fightId ? { ...fight, ...record } : fight)));
      setEditedFight(null);
    } catch (error) {
      logger.error('Error in handleFightSave:', error);
      // Passed on so that the dialog can show the reason. editedFight is still set at this point,
      // which keeps the dialog open.
      throw error;
    }
  };

  // The fight leaves the held list only after the backend deleted it. The others are not
  // renumbered: deleting 2 from positions 1, 2 and 3 leaves 1 and 3, and the next fight added gets
  // 4.
  const removeFight = async () => {
    if (!editedFight) return;
    const fightId = editedFight.id;
    logger.info('handleFightDelete started', fightId);
    try {
      await deleteFight(fightId);
      logger.info('Fight delete successful');
      setFights((held) => held.filter((fight) => fight.id !== fightId));
      setEditedFight(null);
    } catch (error) {
      logger.error('Error in handleFightDelete:', error);
      throw error;
    }
  };

  // Has three outcomes. Failed positions lead to an alert and a fresh read; a dragged order that
  // was fully stored is applied to the cache without a read; with nothing dragged the sheet just
  // closes.
  const closeReorder = (failed: number[]) => {
    setReordering(false);
    if (failed.length > 0) {
      // Some positions were not stored: show the order the backend holds, not the one dragged.
      showAlert(t('common.error'), t('event.reorderFailed'));
      void readFightsAgain();
    } else if (reorderedIds) {
      // The new order goes into the fights as they are now: edits and deletions made in the sheet stay.
      setFights((held) => inOrderOf(held, reorderedIds).map((fight, index) => ({ ...fight, position: index + 1 })));
    }
    // Cleared in every case; otherwise closing the sheet later without a drag would apply this old
    // order again.
    setReorderedIds(null);
  };

  // Turns the stored fight into form values, with empty text for missing strings. A stored round
  // of 0 becomes null as well, because that field uses || where the others use ??. It depends on
  // editedFight alone, so a new read of the fights does not change the form while it is open.
  const editInitialData = useMemo(
    () =>
      editedFight && {
        youtube_url: editedFight.youtube_url ?? '',
        is_title: editedFight.is_title ?? false,
        position: editedFight.position ?? 0,
        date_at: editedFight.date_at ?? '',
        win_round: editedFight.win_round || null,
        win_time: editedFight.win_time ?? null,
        method: editedFight.method ?? '',
        winner: editedFight.winner ?? null,
      },
    [editedFight],
  );

  // Uses || and not ??, so an empty title falls back to the general one just as a missing title
  // does.
  const title = event?.title || t('event.eventDetails');
  // Built once and placed in the failure, loading and loaded views alike, so the title and the
  // back arrow are there in each. The edit button waits for both the admin state and the event.
  const header = (
    <Stack.Screen
      options={{
        title,
        headerLeft: () => <HeaderBackArrow haptic />,
        headerRight: () =>
          isAdmin && event ? (
            <ButtonWithHaptics onPress={() => setEditingEvent(true)}>
              <MaterialIcons name="edit" size={22} color={kitColors.text} accessibilityLabel="edit event" />
            </ButtonWithHaptics>
          ) : null,
      }}
    />
  );

  // Applies only when there is no event to show: if a later read fails while one is held, the
  // screen stays up with the held data.
  if (eventId === null || (event === undefined && eventQuery.isError)) {
    // No row is not a connection matter: a draft is hidden from players, an unknown id has none.
    const failure = eventId === null ? 'notFound' : readFailureKind(eventQuery.error);
    return (
      <Box className="flex-1 bg-neutral-950">
        {header}
        <LoadFailed
          failure={failure}
          message={failure === 'notFound' ? t('event.notFound') : undefined}
          onRetry={() => eventQuery.refetch()}
        />
      </Box>
    );
  }
  // Must come after the check above. With a null id the queries never run, so this condition would
  // hold forever and show a spinner in place of the not-found page.
  if (event === undefined || fightsQuery.isPending) {
    return (
      <Box className="flex-1 items-center justify-center bg-neutral-950">
        {header}
        <ActivityIndicator size="large" />
      </Box>
    );
  }

  // A list that could not be read falls back to an empty one, and an empty list passes
  // everyFightHasResult. Asking for a successful read first keeps a failed one from making the
  // event look ready to complete, while a card that is truly empty can be completed.
  const fightsRead = fightsQuery.status === 'success';
  const completable = fightsRead && everyFightHasResult(fights);

  return (
    <Box className="flex-1 bg-neutral-950">
      {header}
      <ScrollView contentContainerClassName="gap-4 p-4 pb-10">
        {isAdmin && event.status === 'draft' ? (
          <VStack space={8} className="rounded-lg p-3" style={{ backgroundColor: kitColors.warningPanel }}>
            <Text>{t('event.draftWarning')}</Text>
            <Pressable
              accessibilityRole="button"
              disabled={changingStatus}
              onPress={publish}
              className="items-center rounded-lg bg-blue-600 py-2"
            >
              <Text className="font-semibold">{t('event.publish')}</Text>
            </Pressable>
          </VStack>
        ) : null}
        <DynamicAspectImage source={{ uri: event.second_image_url || event.image_url }} />
        {event.youtube_promo_url ? (
          <Promo link={event.youtube_promo_url} playing={promoPlaying} onPlay={() => setPromoPlaying(true)} />
        ) : null}
        <InfoCard event={event} />
        <HStack className="items-center justify-between">
          <Text className="text-xl font-bold">{t('event.fights')}</Text>
          {isAdmin ? (
            <HStack space={8}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setReordering(true)}
                className="rounded-lg border border-neutral-600 px-3 py-2"
              >
                <Text>{t('event.editOrder')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => setAdding(true)}
                className="rounded-lg bg-blue-600 px-3 py-2"
              >
                <Text>{t('event.addFight')}</Text>
              </Pressable>
            </HStack>
          ) : null}
        </HStack>
        <ScrollView horizontal contentContainerClassName="gap-4">
          {tabs.map((name) => (
            <ButtonWithHaptics key={name} onPress={() => setSelectedClass(name)}>
              <Box
                className="pb-1"
                style={{ borderBottomWidth: name === shownClass ? 2 : 0, borderColor: kitColors.white }}
              >
                <Text className={name === shownClass ? 'font-bold text-white' : 'text-neutral-500'}>{name}</Text>
              </Box>
            </ButtonWithHaptics>
          ))}
        </ScrollView>
        {!fightsRead && fightsQuery.data === undefined ? (
          <LoadFailed failure={readFailureKind(fightsQuery.error)} onRetry={() => readFightsAgain()} />
        ) : null}
        {fightsRead && fights.length === 0 ? <Text className="text-neutral-400">{t('event.noFights')}</Text> : null}
        {shownFights.map((fight) => (
          <LeagueFight
            key={fight.id}
            fight={fight}
            onFighterPress={openLeagueFighter}
            onEdit={setEditedFight}
            isAdmin={isAdmin}
          />
        ))}
        {isAdmin && event.status === 'in_progress' ? (
          <VStack space={6}>
            <ButtonWithHaptics disabled={!completable || changingStatus} onPress={confirmCompletion}>
              <Box
                className="items-center rounded-lg py-3"
                style={{ backgroundColor: completable ? kitColors.correctBadge : kitColors.disabled }}
              >
                <Text className="font-semibold">
                  {t(completable ? 'event.completeEvent' : 'event.cannotCompleteEvent')}
                </Text>
              </Box>
            </ButtonWithHaptics>
            {fightsRead && !completable ? (
              <Text className="text-center text-neutral-400">{t('event.allFightsNeedMethod')}</Text>
            ) : null}
          </VStack>
        ) : null}
      </ScrollView>
      {isAdmin ? (
        <>
          {eventFormData ? (
            <EventEditModal
              visible={editingEvent}
              onClose={() => setEditingEvent(false)}
              initialData={eventFormData}
              onSave={saveEvent}
              onDelete={removeEvent}
            />
          ) : null}
          <FightAddModal
            visible={adding}
            onClose={() => setAdding(false)}
            leagueId={String(event.league_id)}
            fights={fights}
            onSave={addFight}
          />
          <FightReorderModal
            visible={reordering}
            fights={fights}
            onFighterPress={openLeagueFighter}
            onEdit={setEditedFight}
            isAdmin={isAdmin}
            onPositionChange={(_from, _to, list) => setReorderedIds(list.map((fight) => fight.id))}
            onClose={closeReorder}
          />
          {editedFight && editInitialData ? (
            <FightEditModal
              visible
              onClose={() => setEditedFight(null)}
              fighter1_name={editedFight.fighter1?.fighters?.name ?? ''}
              fighter2_name={editedFight.fighter2?.fighters?.name ?? ''}
              initialData={editInitialData}
              onSave={saveFight}
              onDelete={removeFight}
            />
          ) : null}
        </>
      ) : null}
    </Box>
  );
}

/**
 * Shows the video's still image until it is pressed, then the player. The parent holds the playing
 * flag, so this part keeps no state of its own.
 */
function Promo({ link, playing, onPlay }: { link: string; playing: boolean; onPlay: () => void }) {
  const { width, height } = useWindowDimensions();
  const videoId = getYoutubeVideoId(link);
  // Chosen by the window's shape: 800 high by 400 wide gives 2 and a height of 200, while 760 by
  // 400 gives 1.9 and 440. The window size comes from a hook, so turning the device picks again.
  if (playing) return <VideoEmbed videoId={videoId} height={height / width < 2 ? 440 : 200} autoplay />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="play promo" onPress={onPlay}>
      <DynamicAspectImage source={{ uri: `https://img.youtube.com/vi/${videoId}/maxresdefault.jpg` }} />
      <Box
        className="absolute inset-0 items-center justify-center rounded-lg"
        style={{ backgroundColor: kitColors.scrim }}
      >
        <Text className="text-5xl text-white">▶</Text>
      </Box>
    </Pressable>
  );
}

/**
 * Draws the title, the completed badge, the dates and the facts that have text. A missing place,
 * arena or gate leaves out its whole line, icon included.
 */
function InfoCard({ event }: { event: EventDetails }) {
  const { t } = useTranslation();
  // The const assertion keeps the icon names as literal types, which the icon component's name
  // property asks for; as plain strings they would not type-check. The icon also serves as the
  // list key, so each must differ.
  const facts = [
    { icon: 'location-on', text: event.location },
    { icon: 'sports-mma', text: event.arena },
    { icon: 'calendar-today', text: event.gate },
  ] as const;
  // In the date line each side is filled on its own: a missing date leaves its side blank and the
  // dash remains.
  return (
    <VStack space={6} className="rounded-xl bg-neutral-900 p-4">
      <HStack space={8} className="items-center">
        <Text className="flex-1 text-2xl font-bold">{event.title}</Text>
        {event.status === 'completed' ? (
          <Box className="rounded-full px-3 py-1" style={{ backgroundColor: kitColors.correctBadge }}>
            <Text className="text-sm font-semibold">{t('event.completed')}</Text>
          </Box>
        ) : null}
      </HStack>
      <Text className="text-neutral-400">
        {`${event.date_from ? formatCalendarDate(event.date_from) : ''} - ${event.date_to ? formatCalendarDate(event.date_to) : ''}`}
      </Text>
      {facts.map((fact) =>
        fact.text ? (
          <HStack key={fact.icon} space={6} className="items-center">
            <MaterialIcons name={fact.icon} size={18} color={kitColors.textMuted} />
            <Text>{fact.text}</Text>
          </HStack>
        ) : null,
      )}
    </VStack>
  );
}
