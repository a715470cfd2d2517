/*
 * Shows one league fighter with ranks, records, balance, contact and fights, and lets a league
 * admin edit the fighter and the member. The route id starts the reads of the details and the
 * fights; the details then give the member id for the member's other fighters and the league id
 * for the admin check. A fetch of the details or of those fighters replaces the whole body with a
 * spinner, while the fights and the balance history report loading and failure in their own
 * places. After an edit, reload reads the details first and the member's fighters second, so the
 * figures shown come from the backend and not from the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  readFighterFights,
  readLeagueFighterDetails,
  readMemberLeagueFighters,
  saveEntryPlacement,
  saveFighterRecord,
  type LeagueFighterDetails,
  type MemberLeagueFighter,
} from '@/data/leagueFighters';
import { readTransactions, type BalanceTransaction } from '@/data/money';
import { useBackendQuery } from '@/data/query';

import { FighterEditDialog, type FighterEditResult } from '@/features/league-admin/FighterEditDialog';
import { MemberManagementDialog } from '@/features/league-admin/MemberManagementDialog';
import { LeagueFight } from '@/features/league-common/fightCard/LeagueFight';
import { useLeagueAdmin } from '@/features/league-common/useLeagueAdmin';
import { ButtonWithHaptics, HeaderBackArrow, kitColors, LoadFailed } from '@/kit';
import { isOpenableLink } from '@/lib/links';
import { formatBalance } from '@/lib/money';
import { leagueFighterLink, parseRouteId } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { copyToClipboard } from '@/platform/clipboard';
import { openUrl } from '@/platform/open-url';
import { readFailureKind, type ReadFailureKind } from '@/lib/errors';

import { BalanceHistorySheet } from './BalanceHistorySheet';
import { countWinMethods, FightResultBar } from './FightResultBar';

/**
 * Gives "3-1-0", without blanks around the dashes.
 */
const record = (r: { wins: number; losses: number; draws: number }) => `${r.wins}-${r.losses}-${r.draws}`;

/**
 * Adds up the records of all the member's fighters: 3-1-0 and 2-2-1 give 5-3-1, and an empty list
 * gives 0-0-0.
 */
function totalRecord(alters: MemberLeagueFighter[]) {
  return alters.reduce(
    (sum, alter) => ({
      wins: sum.wins + alter.wins,
      losses: sum.losses + alter.losses,
      draws: sum.draws + alter.draws,
    }),
    { wins: 0, losses: 0, draws: 0 },
  );
}

/**
 * A query parameter given more than once arrives as an array; that counts as not given.
 */
const textParam = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/**
 * Pushes a new screen instead of changing this one's parameters, which matters because the screen
 * keeps the id it was opened with. A null id does nothing.
 */
function openFighter(id: number | null, name: string, avatar: string | null) {
  if (id !== null) router.push(leagueFighterLink({ id, name, avatar }));
}

/**
 * The hooks all stand above the first early return, because React needs the same hooks in the same
 * order on each render. Below them the screen picks one of four outcomes: not found, loading,
 * failed, or the full body.
 */
export default function LeagueFighterScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id: string; name?: string; avatar?: string }>();
  // Taken once: the screen never switches to another fighter in place.
  const [fighterId] = useState(() => parseRouteId(params.id));
  const avatar = textParam(params.avatar);

  // The assertion on fighterId holds because the query is enabled only for an id that could be
  // parsed; a malformed route id therefore starts no read.
  const details = useBackendQuery(['league-fighter', fighterId], () => readLeagueFighterDetails(fighterId!), {
    enabled: fighterId !== null,
    fresh: true,
  });
  // Stays null until the details are in, and also for a fighter without a member; in both cases
  // the next query is held back.
  const memberId = details.data?.member?.id ?? null;
  const alters = useBackendQuery(['league-fighter-alters', memberId], () => readMemberLeagueFighters(memberId!), {
    enabled: memberId !== null,
    fresh: true,
  });
  // Needs only the route id, so it does not wait for the details, and its failure leaves the rest
  // of the screen standing.
  const fights = useBackendQuery(['league-fighter-fights', fighterId], () => readFighterFights(fighterId!), {
    enabled: fighterId !== null,
    fresh: true,
  });
  // Until the details give the league, the empty id keeps the check from starting, and isAdmin
  // stays false.
  const { isAdmin } = useLeagueAdmin(details.data ? String(details.data.leagueId) : '');
  // Opened by its address the route carries no name: the fighter's row gives it.
  const title = textParam(params.name) || details.data?.name || '';

  // The three flags live here and not in the dialogs, so they outlast the spinner that takes the
  // dialogs off the screen during a reload.
  const [editShown, setEditShown] = useState(false);
  const [memberShown, setMemberShown] = useState(false);
  const [historyShown, setHistoryShown] = useState(false);
  // The history is read on demand by loadHistory and not by a query, so its rows, loading flag and
  // failure are kept by hand.
  const [transactions, setTransactions] = useState<BalanceTransaction[]>([]);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [historyFailed, setHistoryFailed] = useState<ReadFailureKind | null>(null);

  // Reads the details again and then the member's fighters, whose records feed the user record. A
  // failed details read is reported by an alert and not thrown, so callers carry on after the
  // await. The fights are not read again here.
  const reload = async () => {
    const read = await details.refetch();
    if (read.isError) showAlert('Error', 'Failed to load fighter details');
    else if (read.data?.member) await alters.refetch();
  };

  // True for repeated fetches too, not just the first one, so each reload shows the spinner. The
  // fights are left out because their section has its own.
  const loading = details.isFetching || alters.isFetching;
  // Built before the early returns, so that each outcome below keeps the title and the back arrow.
  // The edit button needs loaded details as well as the admin role, since the dialog is filled
  // from them.
  const header = (
    <Stack.Screen
      options={{
        title,
        headerLeft: () => <HeaderBackArrow haptic={!loading} />,
        headerRight: () =>
          !loading && isAdmin ? (
            <ButtonWithHaptics className="px-2" onPress={() => setEditShown(true)}>
              <MaterialIcons name="edit" size={24} color={kitColors.text} accessibilityLabel="Edit fighter" />
            </ButtonWithHaptics>
          ) : null,
      }}
    />
  );

  // Tested before loading, so a route id that cannot be parsed is reported at once. No retry is
  // offered here, unlike in the failure branch further down.
  if (fighterId === null || (details.isError && readFailureKind(details.error) === 'notFound')) {
    return (
      <>
        {header}
        <LoadFailed failure="notFound" message={t('fighter.leagueFighterNotFound')} />
      </>
    );
  }
  if (loading) {
    return (
      <View style={styles.centre}>
        {header}
        <ActivityIndicator size="large" />
      </View>
    );
  }
  // What is left at this point is a read that ended without details for a reason other than "not
  // found".
  if (!details.data) {
    return (
      <>
        {header}
        <LoadFailed
          message="Failed to load fighter details"
          onRetry={() => {
            // The fights are read separately and may have failed in the same outage; reload does
            // not cover them, so the retry starts them as well.
            if (fights.isError) void fights.refetch();
            void reload();
          }}
        />
      </>
    );
  }

  const fighter: LeagueFighterDetails = details.data;
  const member = fighter.member;
  // The icon row is drawn from two fighters up, as a single one would leave nothing to switch to.
  const alterList = alters.data ?? [];
  // The fights are known only once read: a failed read is shown as such, never as a fighter without fights.
  const fightList = fights.data;
  // Unread fights also give an empty list here, so the stats section tests fightList first and
  // shows "N/A" only when the fights are known and hold no win.
  const wins = fightList?.filter((fight) => fight.is_winner) ?? [];

  // Serves both the first opening and the sheet's retry. The old failure is cleared before the
  // read starts, and the loading flag drops in finally, so the spinner ends after a failure too.
  const loadHistory = () => {
    // The transactions hang on the member, so a fighter without one has no history to read.
    if (!member) return;
    setHistoryLoading(true);
    setHistoryFailed(null);
    readTransactions(member.id)
      .then((found) => {
        if (found.length > 0) setTransactions(found);
      })
      // Logged by the data layer.
      .catch((failure: unknown) => setHistoryFailed(readFailureKind(failure)))
      .finally(() => setHistoryLoading(false));
  };
  // Opens the sheet before the read starts, so the wait is seen inside it; each opening reads the
  // history again.
  const showHistory = () => {
    if (!member) return;
    setHistoryShown(true);
    loadHistory();
  };

  // Called by the edit dialog with the entered values. A failed write ends in an alert with the
  // dialog still open; only a complete save reloads the figures and closes it.
  const handleEditSave = async (result: FighterEditResult) => {
    try {
      await saveFighterRecord(fighter.id, { wins: result.wins, losses: result.losses, draws: result.draws });
      // The record goes first, then the placements one at a time, each awaited. The first failure
      // leaves the loop, so the placements after it are not sent.
      for (const item of result.weightClassPlacements) {
        await saveEntryPlacement(fighter.id, item.leagueWeightClassId, item.placement);
      }
    } catch {
      // The data layer has logged the failed write.
      showAlert('Error', 'Failed to save changes');
      // Returning before the reload keeps the dialog and its entries, because a reload would
      // replace the body, dialog included, with the spinner.
      return;
    }
    // Awaited, so the dialog's flag is cleared only when the new figures have been read.
    await reload();
    setEditShown(false);
  };

  // The contact has three forms: nothing when there is none, a button for a link that can be
  // opened, and otherwise selectable text with a copy button.
  const contact = member?.contactInfo ?? '';

  // The sheet and the dialogs stand beside the scroll view, not inside it, so they do not move
  // with its content. The member dialog exists only for an admin; the edit dialog is always
  // mounted here, but only the admin's header button opens it.
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          {avatar ? <Image source={{ uri: avatar }} style={styles.picture} testID="fighter-picture" /> : null}
          {alterList.length >= 2 ? (
            <View style={styles.alters} testID="alter-list">
              {alterList.map((item) => (
                <ButtonWithHaptics key={item.id} onPress={() => openFighter(item.id, item.name, item.avatar)}>
                  <View
                    accessibilityLabel={item.name}
                    accessibilityState={{ selected: item.id === fighter.id }}
                    style={[styles.alterIcon, item.id === fighter.id && styles.alterSelected]}
                    testID={`alter-${item.id}`}
                  >
                    {item.avatar ? <Image source={{ uri: item.avatar }} style={styles.fill} /> : null}
                  </View>
                </ButtonWithHaptics>
              ))}
            </View>
          ) : null}
          <View style={styles.figures}>
            <View style={styles.figureRow}>
              <View style={styles.figure}>
                <Text style={styles.label}>{t('fighter.rank')}</Text>
                {fighter.entries.length === 0 ? (
                  <Text style={styles.value}>{t('fighter.na')}</Text>
                ) : (
                  fighter.entries.map((entry) => (
                    <Text key={entry.leagueWeightClassId} style={styles.value} testID="rank-line">
                      {`${entry.placement === 0 ? t('fighter.champ') : String(entry.placement ?? '')} (${entry.shortName})`}
                    </Text>
                  ))
                )}
              </View>
              <View style={styles.figure}>
                <Text style={styles.label}>{t('fighter.fighterRecord')}</Text>
                <Text style={styles.value} testID="fighter-record">
                  {record(fighter)}
                </Text>
              </View>
            </View>
            <View style={styles.figureRow}>
              <View style={styles.figure}>
                <ButtonWithHaptics onPress={showHistory}>
                  <View style={styles.labelWithIcon}>
                    <Text style={styles.label}>{t('fighter.balance')}</Text>
                    <MaterialIcons name="history" size={16} color={kitColors.textMuted} />
                  </View>
                </ButtonWithHaptics>
                <Text style={styles.value} testID="fighter-balance">
                  {formatBalance(fighter.balance)}
                </Text>
              </View>
              <View style={styles.figure}>
                <Text style={styles.label}>{t('fighter.userRecord')}</Text>
                <Text style={styles.value} testID="user-record">
                  {record(totalRecord(alterList))}
                </Text>
              </View>
            </View>
          </View>
        </View>

        <View style={styles.row}>
          <View style={styles.figure}>
            {isAdmin ? (
              <ButtonWithHaptics onPress={() => setMemberShown(true)}>
                <View style={styles.labelWithIcon}>
                  <Text style={styles.label}>{t('fighter.user')}</Text>
                  <MaterialIcons
                    name="manage-accounts"
                    size={16}
                    color={kitColors.textMuted}
                    accessibilityLabel="Manage member"
                  />
                </View>
              </ButtonWithHaptics>
            ) : (
              <Text style={styles.label}>{t('fighter.user')}</Text>
            )}
            <Text style={styles.value} testID="member-name">
              {member?.name ?? ''}
            </Text>
            {contact === '' ? null : isOpenableLink(contact) ? (
              <ButtonWithHaptics onPress={() => openUrl(contact.trim())}>
                <Text style={styles.contactButton}>{t('common.contact')}</Text>
              </ButtonWithHaptics>
            ) : (
              // Not a web link: shown as text for the viewer to copy, never handed to an opener.
              <View style={styles.labelWithIcon} testID="contact-text">
                <Text style={styles.value} selectable>
                  {contact}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Copy contact"
                  onPress={() => copyToClipboard(contact)}
                >
                  <MaterialIcons name="content-copy" size={18} color={kitColors.textMuted} />
                </Pressable>
              </View>
            )}
          </View>
          <View style={styles.figure}>
            <Text style={styles.label}>{t('fighter.stats')}</Text>
            {fightList === undefined ? null : wins.length === 0 ? (
              <Text style={styles.value}>{t('fighter.na')}</Text>
            ) : (
              <FightResultBar {...countWinMethods(wins)} />
            )}
          </View>
        </View>

        <Text style={styles.heading}>{t('fighter.fights')}</Text>
        {fightList === undefined ? (
          fights.isError && !fights.isFetching ? (
            <LoadFailed failure={readFailureKind(fights.error)} onRetry={() => void fights.refetch()} />
          ) : (
            <ActivityIndicator testID="fights-loading" />
          )
        ) : fightList.length === 0 ? (
          <Text style={styles.value}>{t('fighter.noFights')}</Text>
        ) : (
          fightList.map((fight) => (
            <LeagueFight
              key={fight.id}
              fight={fight}
              showEventName
              eventName={fight.league_events.title}
              onFighterPress={openFighter}
            />
          ))
        )}
      </ScrollView>

      <BalanceHistorySheet
        visible={historyShown}
        loading={historyLoading}
        failed={historyFailed}
        onRetry={loadHistory}
        transactions={transactions}
        onClose={() => setHistoryShown(false)}
      />
      <FighterEditDialog
        visible={editShown}
        onSave={handleEditSave}
        onClose={() => {
          // Closing without a save takes this path, and it reads the details again as well.
          setEditShown(false);
          reload();
        }}
        initialData={{
          leaguesProfileId: member ? String(member.id) : '',
          balance: fighter.balance,
          wins: fighter.wins,
          losses: fighter.losses,
          draws: fighter.draws,
          weightClassPlacements: fighter.entries.map((entry) => ({
            leagueWeightClassId: entry.leagueWeightClassId,
            placement: entry.placement,
            weightClassName: entry.shortName,
          })),
        }}
      />
      {isAdmin ? (
        <MemberManagementDialog
          visible={memberShown}
          onClose={() => {
            // The member dialog hands no result to this screen, so closing it reads the details
            // and the member's fighters again to pick up whatever changed.
            setMemberShown(false);
            reload();
          }}
          user={{
            id: member?.profileId ?? '',
            league_id: String(fighter.leagueId),
            profile_id: member?.profileId ?? '',
            name: member?.name ?? '',
            league_profile_id: member ? String(member.id) : '',
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * alterSelected comes after alterIcon in the style list, so its wider white border replaces the
 * normal one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kitColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kitColors.background },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  picture: { width: 96, height: 96, borderRadius: 8 },
  alters: { gap: 6 },
  alterIcon: {
    width: 36,
    height: 36,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: kitColors.border,
    overflow: 'hidden',
    backgroundColor: kitColors.picturePlaceholder,
  },
  alterSelected: { borderColor: kitColors.white, borderWidth: 2 },
  fill: { width: '100%', height: '100%' },
  figures: { flex: 1, gap: 12 },
  figureRow: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, gap: 2 },
  label: { color: kitColors.textMuted, fontSize: 13 },
  labelWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { color: kitColors.text, fontSize: 16, fontWeight: '600' },
  contactButton: { color: kitColors.linkOnPanel, fontSize: 16, fontWeight: '600', marginTop: 4 },
  heading: { color: kitColors.text, fontSize: 20, fontWeight: '700' },
});
