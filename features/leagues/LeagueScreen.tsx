/*
 * Draws one league's page: a strip of events, a row of weight-class tabs and the standings of the
 * chosen tab, held in one vertical list whose rows are the standings. The parsed route id switches
 * the queries on; membership gives the role, and the role decides which buttons, modals and
 * pending count there are. League, events and weight classes must all have data before the page
 * body appears, while standings load and fail inside the page, below the tabs. The handlers write
 * to the backend and then refetch the query concerned, so new data reaches the screen through the
 * queries alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { memo, type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, ScrollView, TouchableOpacity } from 'react-native';

import { createEvent, type EventFormData, type LeagueEvent, readLeagueEvents } from '@/data/events';
import {
  deleteWeightClass,
  openWeightClass,
  readLeague,
  readLeagueWeightClasses,
  readMembership,
  readPendingRequestCount,
  readStandings,
  type StandingsRow,
} from '@/data/leagues';
import { useBackendQuery } from '@/data/query';

import { useAuth } from '@/features/auth/AuthProvider';
import { AddFighterModal } from '@/features/league-admin/AddFighterModal';
import { EventCreateModal } from '@/features/league-admin/EventCreateModal';
import { type NewLeagueWeightClass, WeightClassCreateModal } from '@/features/league-admin/WeightClassCreateModal';
import { EVENT_CARD_WIDTH, EventItem } from '@/features/leagues/EventItem';
import { JoinSheet } from '@/features/leagues/JoinSheet';
import { LeagueFighterRow, STANDINGS_COLUMNS, STANDINGS_ROW_HEIGHT } from '@/features/leagues/LeagueFighterRow';
import { PlatformIcon } from '@/features/league-common/PlatformIcon';
import { RulesSheet } from '@/features/leagues/RulesSheet';
import { Box, ButtonWithHaptics, HStack, kitColors, LoadFailed, Text } from '@/kit';
import { HeaderBackArrow } from '@/kit/HeaderBackArrow';
import { parseRouteId } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { failureKind, readFailureKind } from '@/lib/errors';

// The backend's refusal to delete a class that still has entries or fights.

type Dialog = 'addFighter' | 'createEvent' | 'createWeightClass' | 'rules' | 'join' | null;

function HeaderTitle({ title }: { title: string }) {
  return (
    <HStack className="items-center" space={8}>
      <HeaderBackArrow haptic />
      <Text className="text-lg font-semibold" numberOfLines={1}>
        {title}
      </Text>
      <Box className="rounded bg-neutral-700 px-1.5 py-0.5">
        <Text className="text-xs font-bold">BETA</Text>
      </Box>
    </HStack>
  );
}

function Heading({ children, actions }: { children: string; actions?: ReactNode }) {
  return (
    <HStack className="items-center justify-between px-4 pb-2 pt-4">
      <Text className="text-xl font-bold">{children}</Text>
      <HStack className="items-center" space={8}>
        {actions}
      </HStack>
    </HStack>
  );
}

/**
 * Both numbers feed the strip's content style and its offset arithmetic, so a change made here
 * keeps the drawn and the computed positions equal.
 */
const EVENT_GAP = 12;
const EVENT_STRIP_PADDING = 16;
/**
 * Defined outside the components so that the lists receive the same function on each render
 * instead of a new prop.
 */
const renderEvent = ({ item }: { item: LeagueEvent }) => <EventItem event={item} />;
const renderStanding = ({ item, index }: { item: StandingsRow; index: number }) => (
  <LeagueFighterRow row={item} index={index} />
);

/**
 * The event strip: a league can hold hundreds of events, so only the cards near the view are drawn, placed by their
 * fixed width; kept apart so that a tab switch does not redraw it.
 */
const EventStrip = memo(function EventStrip({ events }: { events: LeagueEvent[] }) {
  // Offsets start after the left padding and step by card plus gap: card 0 sits at 16, card 2 at
  // 16 + 2 × (EVENT_CARD_WIDTH + 12). A card drawn at another width would put the computed
  // positions out of step with the real ones.
  return (
    <FlatList
      horizontal
      data={events}
      keyExtractor={(event) => String(event.id)}
      renderItem={renderEvent}
      getItemLayout={(_events, index) => ({
        length: EVENT_CARD_WIDTH,
        offset: EVENT_STRIP_PADDING + (EVENT_CARD_WIDTH + EVENT_GAP) * index,
        index,
      })}
      initialNumToRender={3}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: EVENT_GAP, paddingHorizontal: EVENT_STRIP_PADDING }}
    />
  );
});

/**
 * The badge needs a truthy count, so an undefined count (not read yet) and a count of 0 both leave
 * the plain button.
 */
function PillButton({ label, onPress, badge }: { label: string; onPress: () => void; badge?: number }) {
  return (
    <Box>
      <ButtonWithHaptics className="rounded-full bg-neutral-800 px-3 py-1.5" onPress={onPress}>
        <Text className="font-semibold">{label}</Text>
      </ButtonWithHaptics>
      {badge ? (
        <Box
          testID="pending-badge"
          className="absolute -right-1.5 -top-1.5 h-5 min-w-5 items-center justify-center rounded-full px-1"
          style={{ backgroundColor: kitColors.wrong }}
        >
          <Text className="text-xs font-bold">{badge}</Text>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * All hooks run before the first early return, so their order stays the same whether the page ends
 * as not found, failed, loading or drawn.
 */
export default function LeagueScreen() {
  const { t } = useTranslation();
  const { id, name = '' } = useLocalSearchParams<{ id: string; name: string }>();
  // A null id turns off each query below through `known` and ends in the not-found page; that is
  // why the query functions can use `leagueId!`.
  const leagueId = parseRouteId(id);
  const { session } = useAuth();
  const userId = session?.user.id;
  // One value instead of a flag per sheet: at most one dialog is open, and null closes it.
  const [dialog, setDialog] = useState<Dialog>(null);
  // This is a position in the tabs, not a class id, so removeWeightClass has to bring it back into
  // range when the last tab goes.
  const [selectedIdx, setSelectedIdx] = useState(0);
  // True from the confirmed deletion until its reread has ended; it disables the Delete button
  // meanwhile, so a second press cannot start another deletion.
  const [deleting, setDeleting] = useState(false);
  const known = leagueId !== null;

  // The independent reads start together; only the pending count waits for the admin role.
  const membership = useBackendQuery(
    ['league-membership', leagueId, userId],
    () => readMembership(leagueId!, userId!),
    { enabled: known && !!userId, fresh: true },
  );
  const league = useBackendQuery(['league', leagueId], () => readLeague(leagueId!), { enabled: known, fresh: true });
  // Drafts come back only for the league's admins, so the list follows the signed-in user.
  const events = useBackendQuery(['league-events', leagueId, userId ?? null], () => readLeagueEvents(leagueId!), {
    enabled: known,
    fresh: true,
    keepPrevious: true,
  });
  const weightClasses = useBackendQuery(['league-weight-classes', leagueId], () => readLeagueWeightClasses(leagueId!), {
    enabled: known,
    fresh: true,
  });
  // Without membership data both flags are false: a guest, a user whose membership is still
  // loading and one whose first read failed get the page without admin controls.
  const isMember = !!userId && !!membership.data;
  const isAdmin = isMember && membership.data?.role === 'admin';
  const pendingCount = useBackendQuery(['league-pending-count', leagueId], () => readPendingRequestCount(leagueId!), {
    enabled: known && isAdmin,
    fresh: true,
  });

  // An empty list, or an index past its end, makes selectedTab undefined. That one value turns the
  // standings query off and hides the column titles and the foot.
  const tabs = weightClasses.data ?? [];
  const selectedTab = tabs[selectedIdx];
  // Only the selected tab's standings are read; every choice of a tab reads them again.
  const standings = useBackendQuery(
    ['league-standings', leagueId, selectedTab?.id],
    () => readStandings(leagueId!, selectedTab!.id),
    { enabled: known && !!selectedTab, fresh: true },
  );

  // Another index changes the standings query key and so starts a read by itself. Pressing the tab
  // already selected leaves the key as it was, so that case needs the explicit refetch.
  const chooseTab = (index: number) => {
    setSelectedIdx(index);
    if (index === selectedIdx) void standings.refetch();
  };

  // Given to the create modal as onSave: it resolves once the event is stored and rejects when
  // storing fails, which leaves `dialog` untouched and the modal open.
  const handleCreateEvent = async (record: EventFormData) => {
    if (!userId || leagueId === null) {
      showAlert('Error', 'You must be logged in to create an event.');
      return;
    }
    try {
      await createEvent(leagueId, record);
    } catch (error) {
      console.error('Error creating event:', error);
      // The create sheet shows the failure and keeps the form.
      throw error;
    }
    // Not awaited: the event is already stored, so the modal closes at once and the strip gets the
    // new card when the reread arrives.
    void events.refetch();
    setDialog(null);
  };

  // Follows the same contract as handleCreateEvent: a rejection tells the modal that nothing was
  // stored, and only success clears `dialog`.
  const handleCreateWeightClass = async ({ platform, weight_class_id }: NewLeagueWeightClass) => {
    if (leagueId === null) return;
    try {
      await openWeightClass(leagueId, platform, weight_class_id);
    } catch (error) {
      console.error('Error creating weight class:', error);
      throw error;
    }
    // The class is stored: a failed read after it is the tabs' to show, not a failed create.
    setDialog(null);
    void weightClasses.refetch();
  };

  // Runs from the Delete choice of the confirmation. Its tab, index and list are those of the
  // render that opened the alert, and they keep these values across the awaits below.
  const removeWeightClass = async () => {
    if (!selectedTab) return;
    const countBefore = tabs.length;
    const deletedIdx = selectedIdx;
    setDeleting(true);
    try {
      await deleteWeightClass(selectedTab.id);
      // Awaited, unlike the rereads after a create, because the index may move only once the list
      // without the class is there. The failure comes back in the result, so it is thrown here to
      // reach the same alert as a failed deletion.
      const reread = await weightClasses.refetch();
      if (reread.isError) throw reread.error;
      // Deleting the last tab would leave the index past the end: with 3 tabs and index 2, 2 >= 2
      // moves it to 1. Index 0 of 3 stays and now points at the class that followed. With a single
      // tab, max(-1, 0) gives 0 and selectedTab becomes undefined.
      if (deletedIdx >= countBefore - 1) setSelectedIdx(Math.max(countBefore - 2, 0));
    } catch (error) {
      // Only the 'linked' kind gets the message that the class is in use; other failures, a failed
      // reread among them, get the general one.
      const inUse = failureKind(error) === 'linked';
      showAlert(t('league.error'), t(inUse ? 'league.weightClassInUse' : 'league.somethingWrong'));
    } finally {
      setDeleting(false);
    }
  };

  // Deletes nothing itself: it asks, and only the destructive choice starts removeWeightClass.
  const handleDeleteWeightClass = () => {
    if (!userId || !selectedTab) return;
    showAlert(t('league.deleteWeightClass'), t('league.deleteWeightClassConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => void removeWeightClass() },
    ]);
  };

  // Opened by its address the route carries no name: the league row gives it.
  const title = name || league.data?.name || '';
  // HeaderTitle draws its own back arrow, so the default left side is emptied. Built ahead of the
  // early returns, since each of them shows this header too.
  const header = (
    <Stack.Screen options={{ headerTitle: () => <HeaderTitle title={title} />, headerLeft: () => null }} />
  );
  // The reads the page body cannot do without. Membership, pending count and standings are left
  // out, so a failure of theirs does not replace the whole page.
  const firstReads = [league, events, weightClasses];
  // A read that still holds earlier data does not count as failed, even if its latest refetch did;
  // the page goes on showing what it has.
  const firstFailure = firstReads.find((read) => read.data === undefined && read.isError)?.error;

  const leagueMissing = league.data === undefined && league.isError && readFailureKind(league.error) === 'notFound';

  // Must come before the general failure check: a missing league is also a failed first read and
  // would otherwise get a retry button.
  if (!known || leagueMissing) {
    return (
      <>
        {header}
        <LoadFailed failure="notFound" message={t('league.notFound')} />
      </>
    );
  }
  // Retry starts only the reads that are in error and leaves the others as they are.
  if (firstFailure) {
    return (
      <>
        {header}
        <LoadFailed
          failure={readFailureKind(firstFailure)}
          onRetry={() => firstReads.filter((read) => read.isError).forEach((read) => void read.refetch())}
        />
      </>
    );
  }
  // With failures handled above, a missing value means a read still under way. Past this point
  // `events.data!` is sure to be set.
  if (firstReads.some((read) => read.data === undefined)) {
    return (
      <>
        {header}
        <Box className="flex-1 items-center justify-center bg-neutral-950">
          <ActivityIndicator size="large" />
        </Box>
      </>
    );
  }

  // Tests isFetching, so the old rows also give way to the spinner while the same tab is read
  // again.
  const standingsShown = !!selectedTab && !standings.isFetching && standings.data !== undefined;
  const rows: StandingsRow[] = standingsShown ? standings.data! : [];

  // Fills the space under the rows when there are none to show. The order matters: fetching is
  // tested before missing data, so a retry swaps the failure for the spinner.
  const panelFoot = () => {
    if (!selectedTab) return null;
    if (standings.isFetching) {
      return (
        <Box className="items-center p-6" testID="standings-loading">
          <ActivityIndicator />
        </Box>
      );
    }
    if (standings.data === undefined) return <LoadFailed onRetry={() => void standings.refetch()} />;
    if (standings.data.length > 0) return null;
    // An empty list after a failed later read is not known to be empty: no Delete then.
    const knownEmpty = !standings.isError;
    // Delete is offered only here, under an empty class, so a tab with standings rows has no such
    // button.
    return (
      <Box className="items-center p-6" style={{ gap: 12 }}>
        <Text className="text-neutral-400">{t('league.noFighters')}</Text>
        {isAdmin && knownEmpty ? (
          <ButtonWithHaptics className="rounded-lg px-4 py-2" disabled={deleting} onPress={handleDeleteWeightClass}>
            <Text style={{ color: kitColors.wrong }}>{deleting ? t('common.deleting') : t('common.delete')}</Text>
          </ButtonWithHaptics>
        ) : null}
      </Box>
    );
  };

  // Passed as the header of the standings list so that the page scrolls as one and the rows stay
  // virtualized. The join button waits until membership is no longer pending, so a member does not
  // see it while that read runs.
  const listHead = (
    <Box>
      <Heading
        actions={
          isAdmin ? (
            <TouchableOpacity onPress={() => setDialog('createEvent')} className="rounded-full bg-blue-600 px-3 py-1.5">
              <Text className="font-semibold">{t('event.createEvent')}</Text>
            </TouchableOpacity>
          ) : null
        }
      >
        {t('league.events')}
      </Heading>
      <EventStrip events={events.data!} />
      <Heading
        actions={
          <>
            <PillButton label={t('league.rules')} onPress={() => setDialog('rules')} />
            {isAdmin ? (
              <PillButton
                label={t('league.addFighter')}
                onPress={() => setDialog('addFighter')}
                badge={pendingCount.data}
              />
            ) : null}
            {userId && !isMember && !membership.isPending ? (
              <PillButton label={t('league.joinLeague')} onPress={() => setDialog('join')} />
            ) : null}
          </>
        }
      >
        {t('league.fighters')}
      </Heading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ alignItems: 'center' }}>
        {tabs.map((tab, index) => {
          const selected = index === selectedIdx;
          // `accessible` makes name and icon one element for screen readers, and its selected
          // state says what colour and underline show to the eye.
          return (
            <ButtonWithHaptics key={tab.id} onPress={() => chooseTab(index)}>
              <HStack
                accessible
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                space={6}
                className="items-center px-4 py-2"
                style={{ borderBottomWidth: selected ? 2 : 0, borderBottomColor: kitColors.white }}
              >
                <Text
                  style={{
                    color: selected ? kitColors.white : kitColors.textMuted,
                    fontWeight: selected ? 'bold' : 'normal',
                  }}
                >
                  {tab.name}
                </Text>
                {tab.platform ? (
                  <PlatformIcon platform={tab.platform} size={18} style={{ opacity: selected ? 1 : 0.5 }} />
                ) : null}
              </HStack>
            </ButtonWithHaptics>
          );
        })}
        {isAdmin ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('league.addWeightClass')}
            onPress={() => setDialog('createWeightClass')}
            className="mx-2 h-8 w-8 items-center justify-center rounded-full bg-neutral-800"
          >
            <MaterialIcons name="add" size={20} color={kitColors.text} />
          </Pressable>
        ) : null}
      </ScrollView>
      {standingsShown ? (
        <HStack className="border-b border-neutral-800 px-4 py-2">
          <Text className="text-neutral-400" style={{ width: STANDINGS_COLUMNS.rank }}>
            {t('league.rank')}
          </Text>
          <Text className="text-neutral-400" style={{ width: STANDINGS_COLUMNS.fighter }}>
            {t('league.fighter')}
          </Text>
          <Text className="text-neutral-400" style={{ width: STANDINGS_COLUMNS.record }}>
            {t('league.record')}
          </Text>
        </HStack>
      ) : null}
    </Box>
  );

  // The admin modals exist only while isAdmin holds, so losing the role removes them whatever
  // `dialog` says. The rules and join sheets are there for everyone and follow `visible` alone.
  return (
    <Box className="flex-1 bg-neutral-950">
      {header}
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={renderStanding}
        getItemLayout={(_data, index) => ({
          length: STANDINGS_ROW_HEIGHT,
          offset: STANDINGS_ROW_HEIGHT * index,
          index,
        })}
        ListHeaderComponent={listHead}
        ListFooterComponent={panelFoot()}
      />
      {isAdmin ? (
        <>
          <AddFighterModal
            visible={dialog === 'addFighter'}
            with_caf
            leagueId={String(leagueId)}
            onClose={() => setDialog(null)}
          />
          <EventCreateModal
            isVisible={dialog === 'createEvent'}
            leagueId={String(leagueId)}
            onClose={() => setDialog(null)}
            onSave={handleCreateEvent}
          />
          <WeightClassCreateModal
            visible={dialog === 'createWeightClass'}
            leagueId={String(leagueId)}
            onClose={() => setDialog(null)}
            onSave={handleCreateWeightClass}
          />
        </>
      ) : null}
      <RulesSheet
        visible={dialog === 'rules'}
        onClose={() => setDialog(null)}
        league={league.data}
        isAdmin={isAdmin}
        reloadLeague={() => league.refetch()}
      />
      <JoinSheet visible={dialog === 'join'} onClose={() => setDialog(null)} leagueId={leagueId} userId={userId} />
    </Box>
  );
}
