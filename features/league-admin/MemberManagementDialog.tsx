/*
 * Lets an admin view and change one league member: balance, contact text, fighters and the weight
 * classes each fighter is entered in. Showing the sheet, or switching its member while shown, sets
 * the loading flags during render and then starts the three reads in an effect. The fighter list
 * appears first and the fight counts arrive afterwards, one fighter at a time; deletes depend on
 * those counts. Each successful change to a fighter or entry reads the list again instead of
 * patching local state, so what is shown comes from the stored data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  deleteEntry,
  deleteLeagueFighter,
  readFightCounts,
  readMemberFighters,
  setEntryActive,
  type FightCounts,
  type MemberFighter,
} from '@/data/leagueFighters';
import { readMemberContact, saveMemberContact } from '@/data/members';
import { failureText } from '@/features/league-common/failureText';
import { kitColors } from '@/kit';
import { parseRouteId } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { BottomSheet } from '@/kit/BottomSheet';

import { AddFighterModal } from './AddFighterModal';
import { sheetStyles } from './sheetStyles';
import { MemberBalanceRow, useMemberBalance } from './MemberBalance';
import { PlatformBadge } from './PlatformBadge';
import { WeightClassEntryDialog } from './WeightClassEntryDialog';

/** The member the dialog manages; every field is text, "" where the caller lacks it. */
export type LeagueMemberRef = {
  id: string;
  league_id: string;
  profile_id: string;
  name: string;
  league_profile_id: string;
};

type MemberManagementDialogProps = { visible: boolean; onClose: () => void; user: LeagueMemberRef };

/**
 * Derived from the read's own type, so a change to that type reaches the handlers and rows here.
 */
type Entry = MemberFighter['weightClasses'][number];

/** A league admin's sheet for one member: balance, contact info, league fighters and their weight-class entries. */
export function MemberManagementDialog({ visible, onClose, user }: MemberManagementDialogProps) {
  const { t } = useTranslation();
  const [fighters, setFighters] = useState<MemberFighter[]>([]);
  const [fightersLoading, setFightersLoading] = useState(false);
  // The caller has no balance to pass, so 0 is shown until the first read ends.
  const { balance, fetchBalance } = useMemberBalance(user.league_profile_id, 0);
  const [contact, setContact] = useState('');
  const [contactBusy, setContactBusy] = useState(false);
  const [contactError, setContactError] = useState<string | null>(null);
  // Keyed by fighter id. A missing key means the counts are not known, which must stay distinct
  // from a known total of 0: the first disables deleting, the second permits it.
  const [fightCounts, setFightCounts] = useState<Record<number, FightCounts>>({});
  // This and the next three hold the id of the row whose write is running, or null, so only that
  // row's button changes.
  const [deactivating, setDeactivating] = useState<number | null>(null);
  const [activating, setActivating] = useState<number | null>(null);
  const [deletingEntry, setDeletingEntry] = useState<number | null>(null);
  const [deletingFighter, setDeletingFighter] = useState<number | null>(null);
  // The fighter as it was when its add button was pressed; a later reload of the list does not
  // replace it.
  const [chosenFighter, setChosenFighter] = useState<MemberFighter | null>(null);
  const [entryDialogShown, setEntryDialogShown] = useState(false);
  const [addFighterShown, setAddFighterShown] = useState(false);
  // Null when the text yields no usable id. The fighter and contact reads and the contact save
  // then return without doing anything.
  const memberId = parseRouteId(user.league_profile_id);

  // Reads only: the loading flags are set by their callers, so showing the sheet sets them while rendering.
  const readFighters = useCallback(async () => {
    if (user.id === '' || memberId === null) return;
    // The catch stands before the `then`, so a failed read becomes an empty list and the loading
    // flag is still cleared.
    await readMemberFighters(memberId)
      .catch((): MemberFighter[] => [])
      .then(async (found) => {
        setFighters(found);
        setFightersLoading(false);
        // One fighter after another, after the list shows.
        for (const fighter of found) {
          // A failed read is logged by the data layer; the fighter keeps no counts and its deletes stay disabled.
          const counts = await readFightCounts(fighter.id).catch(() => null);
          // Merges into the previous map because other updates can happen between the awaits. For
          // fighters 7 and 9 the map holds 7 after the first read and both after the second.
          if (counts) setFightCounts((previous) => ({ ...previous, [fighter.id]: counts }));
        }
      });
  }, [user.id, memberId]);

  // Reloads after a change. The guard is repeated from `readFighters` because that one returns
  // early without clearing the flag, so setting it first would leave the sheet loading for good.
  // The promise settles only after the fight counts have been read too, and it does not reject on
  // a failed read.
  const fetchFighters = async () => {
    if (user.id === '' || memberId === null) return;
    setFightersLoading(true);
    await readFighters();
  };

  const readContactInfo = useCallback(() => {
    if (memberId === null) return;
    // A failed read leaves the text as it was and shows the reason; either way the field is
    // unlocked.
    readMemberContact(memberId)
      .then(setContact, (error) => setContactError(failureText(t, error)))
      .finally(() => setContactBusy(false));
  }, [memberId, t]);

  // Null while hidden, the member's id while shown, and "" when shown for a member without an id.
  // Comparing it with the last value therefore notices both a reopening and a change of member.
  const shownFor = visible ? user.id : null;
  const [readsStartedFor, setReadsStartedFor] = useState<string | null>(null);
  // State is set during render so that React renders again before painting, and the old content
  // does not flash without its loading text. The comparison stops a loop: opening for "5" goes
  // from null to "5" once, and the next render finds them equal. Closing stores null, so opening
  // for "5" again counts as a new start.
  if (shownFor !== readsStartedFor) {
    setReadsStartedFor(shownFor);
    if (shownFor !== null) {
      // These conditions mirror the early returns of the reads. A flag raised for a read that
      // never starts would have nothing to clear it.
      setFightersLoading(shownFor !== '' && memberId !== null);
      setContactBusy(memberId !== null);
      setContactError(null);
    }
  }

  // The callbacks change with the member's ids, so switching members while the sheet is open runs
  // the reads again. The flags were already raised during render.
  useEffect(() => {
    if (!visible) return;
    readFighters();
    fetchBalance();
    readContactInfo();
  }, [visible, readFighters, fetchBalance, readContactInfo]);

  // Shares the busy flag with the contact read, so the field cannot be edited during either. On
  // failure the typed text stays for another try.
  const handleSaveContactInfo = async () => {
    if (memberId === null) return;
    setContactBusy(true);
    setContactError(null);
    try {
      await saveMemberContact(memberId, contact);
    } catch (error) {
      setContactError(failureText(t, error));
    } finally {
      setContactBusy(false);
    }
  };

  // The new state is the opposite of the one in the rendered entry. The mark is cleared only after
  // the reload, so the button stays disabled until the counts are read as well. Since the reload
  // handles its own read failures, the alert below reports a failed write, after which no reload
  // happens.
  const toggleEntry = async (entry: Entry) => {
    const activate = !entry.active;
    const mark = activate ? setActivating : setDeactivating;
    mark(entry.id);
    try {
      await setEntryActive(entry.id, activate);
      await fetchFighters();
    } catch (error) {
      showAlert(t('common.error'), failureText(t, error));
    } finally {
      mark(null);
    }
  };

  // The result of `onDelete` is ignored by the alert, so an async handler passed here must catch
  // its own errors.
  const confirmDelete = (title: string, message: string, onDelete: () => void) =>
    showAlert(title, message, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: onDelete },
    ]);

  // Counts are looked up by the league's weight class id, not by the entry's own id. With two
  // fights in that class the admin gets the explanation and no confirmation. Unknown counts read
  // as 0 here, so the disabled button in `entryRow` is what holds the delete back until they are
  // loaded.
  const handleDeleteEntry = (fighter: MemberFighter, entry: Entry) => {
    if ((fightCounts[fighter.id]?.byWeightClass.get(entry.leagues_weight_class_id) ?? 0) > 0) {
      showAlert(t('user.cannotDeleteWeightClass'), t('user.cannotDeleteWeightClassWithFights'));
      return;
    }
    confirmDelete(t('fighter.deleteWeightClass'), t('fighter.deleteWeightClassConfirm'), async () => {
      setDeletingEntry(entry.id);
      try {
        await deleteEntry(entry.id);
        showAlert(t('common.success'), t('user.weightClassDeleted', 'Weight class deleted successfully'));
        await fetchFighters();
      } catch (error) {
        // The counts may have aged since they were read, so the delete can still fail; `linked`
        // names the same message key that the check above uses.
        showAlert(t('common.error'), failureText(t, error, { linked: 'user.cannotDeleteWeightClassWithFights' }));
      } finally {
        setDeletingEntry(null);
      }
    });
  };

  // Uses the fighter's total instead of one class, so a single fight anywhere blocks the deletion.
  // The rest runs like the entry delete: confirm, write, announce, reload, and clear the mark
  // whether or not it worked.
  const handleDeleteFighter = (fighter: MemberFighter) => {
    if ((fightCounts[fighter.id]?.total ?? 0) > 0) {
      showAlert(t('fighter.cannotDeleteFighter'), t('fighter.cannotDeleteFighterWithFights'));
      return;
    }
    confirmDelete(t('user.deleteFighter'), t('user.deleteFighterConfirm'), async () => {
      setDeletingFighter(fighter.id);
      try {
        await deleteLeagueFighter(fighter.id);
        showAlert(t('common.success'), t('user.fighterDeleted'));
        await fetchFighters();
      } catch (error) {
        showAlert(t('common.error'), failureText(t, error, { linked: 'fighter.cannotDeleteFighterWithFights' }));
      } finally {
        setDeletingFighter(null);
      }
    });
  };

  // Draws one entry with its toggle and delete buttons. A placement of 0 is shown as "C", null as
  // blank and 3 as "3", so 0 and null must not be merged. Until the counts arrive the row shows 0
  // fights, while the delete button stays disabled.
  const entryRow = (fighter: MemberFighter, entry: Entry) => {
    const counts = fightCounts[fighter.id];
    const toggling = activating === entry.id || deactivating === entry.id;
    // A delete is offered only once the fight counts it depends on are known.
    const deleteDisabled = counts === undefined || deletingEntry === entry.id;
    return (
      <View key={entry.id} style={styles.row} testID={`entry-${entry.id}`}>
        <View style={[styles.cell, styles.classCell]}>
          <Text style={sheetStyles.text}>{entry.short_name}</Text>
          {entry.platform ? <PlatformBadge platform={entry.platform} size={16} /> : null}
          <Text style={sheetStyles.muted}>
            {t('fighter.weightClassFightsCount', {
              count: counts?.byWeightClass.get(entry.leagues_weight_class_id) ?? 0,
            })}
          </Text>
        </View>
        <Text style={[sheetStyles.text, styles.cell]}>
          {entry.placement === 0 ? 'C' : entry.placement === null ? '' : String(entry.placement)}
        </Text>
        <View style={[styles.cell, styles.actions]}>
          <Pressable
            accessibilityRole="button"
            disabled={toggling}
            style={[styles.smallButton, toggling && sheetStyles.dimmed]}
            onPress={() => toggleEntry(entry)}
          >
            <Text style={sheetStyles.text}>
              {toggling ? t('common.loading') : t(entry.active ? 'user.deactivate' : 'user.activate')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('fighter.deleteWeightClass')} ${entry.short_name}`}
            accessibilityState={{ disabled: deleteDisabled }}
            disabled={deleteDisabled}
            style={deleteDisabled && sheetStyles.dimmed}
            onPress={() => handleDeleteEntry(fighter, entry)}
          >
            <MaterialIcons name="delete" size={22} color={kitColors.wrong} />
          </Pressable>
        </View>
      </View>
    );
  };

  // Draws a fighter with its entries below. Unknown counts show as "..." here, and the delete
  // button waits for them as in `entryRow`.
  const fighterBlock = (fighter: MemberFighter) => {
    const counts = fightCounts[fighter.id];
    const deleteDisabled = counts === undefined || deletingFighter === fighter.id;
    return (
      <View key={fighter.id} style={styles.fighter} testID={`member-fighter-${fighter.id}`}>
        <View style={styles.fighterHead}>
          {fighter.avatar ? (
            <Image source={{ uri: fighter.avatar }} style={styles.icon} />
          ) : (
            <View style={styles.icon} />
          )}
          <Text style={[sheetStyles.text, styles.bold]}>{fighter.name}</Text>
          <Text style={sheetStyles.muted}>{t('fighter.fightsCount', { count: counts ? counts.total : '...' })}</Text>
        </View>
        {fighter.weightClasses.length === 0 ? (
          <Text style={sheetStyles.muted}>{t('user.noWeightClasses')}</Text>
        ) : (
          <View>
            <View style={styles.row}>
              <Text style={[sheetStyles.muted, styles.cell, styles.classCell]}>{t('user.weightClass')}</Text>
              <Text style={[sheetStyles.muted, styles.cell]}>{t('user.placement')}</Text>
              <Text style={[sheetStyles.muted, styles.cell]}>{t('common.actions')}</Text>
            </View>
            {fighter.weightClasses.map((entry) => entryRow(fighter, entry))}
          </View>
        )}
        <View style={styles.fighterButtons}>
          <Pressable
            accessibilityRole="button"
            style={[sheetStyles.secondaryButton, styles.flex]}
            onPress={() => {
              // The entry dialog takes both the fighter's id and the classes already entered from
              // this state, so it is set together with the flag that shows the dialog.
              setChosenFighter(fighter);
              setEntryDialogShown(true);
            }}
          >
            <Text style={sheetStyles.text}>{t('user.addWeightClass')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: deleteDisabled }}
            disabled={deleteDisabled}
            style={[sheetStyles.secondaryButton, styles.flex, deleteDisabled && sheetStyles.dimmed]}
            onPress={() => handleDeleteFighter(fighter)}
          >
            <Text style={[sheetStyles.text, { color: kitColors.wrong }]}>
              {deletingFighter === fighter.id ? t('common.deleting') : t('user.deleteFighter')}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  };

  // The loading text takes precedence over the list, so a reload hides the fighter blocks until
  // the new list is in. The "no fighters" text needs both an ended read and an empty list.
  return (
    <BottomSheet
      padded
      visible={visible}
      title={t('user.editTitle')}
      height="80%"
      onClose={onClose}
      testID="member-management-dialog"
    >
      <ScrollView contentContainerStyle={{ gap: 16, paddingBottom: 24 }} keyboardShouldPersistTaps="handled">
        <MemberBalanceRow
          leaguesProfileId={user.league_profile_id}
          balance={balance}
          onBalanceUpdated={fetchBalance}
          testID="member-balance"
        />
        <View>
          <Text style={sheetStyles.label}>{t('user.name')}</Text>
          <Text style={sheetStyles.text}>{user.name}</Text>
        </View>
        <View>
          <Text style={sheetStyles.label}>{t('user.contactInfo')}</Text>
          <TextInput
            style={sheetStyles.field}
            accessibilityLabel={t('user.contactInfo')}
            placeholder={t('user.contactInfoPlaceholder')}
            placeholderTextColor={kitColors.placeholder}
            editable={!contactBusy}
            value={contact}
            onChangeText={setContact}
          />
          {contactError ? <Text style={sheetStyles.errorText}>{contactError}</Text> : null}
          <Pressable
            accessibilityRole="button"
            disabled={contactBusy}
            style={[sheetStyles.button, styles.contactSave, contactBusy && sheetStyles.dimmed]}
            onPress={handleSaveContactInfo}
          >
            <Text style={sheetStyles.buttonText}>{contactBusy ? t('common.saving') : t('common.save')}</Text>
          </Pressable>
        </View>
        <View style={{ gap: 12 }}>
          <Text style={[sheetStyles.text, styles.bold]}>{t('user.fighters')}</Text>
          {fightersLoading ? (
            <Text style={sheetStyles.text}>{t('common.loading')}</Text>
          ) : fighters.length === 0 ? (
            <Text style={sheetStyles.text}>{t('user.noFighters')}</Text>
          ) : (
            fighters.map(fighterBlock)
          )}
        </View>
        <Pressable accessibilityRole="button" style={sheetStyles.button} onPress={() => setAddFighterShown(true)}>
          <Text style={sheetStyles.buttonText}>{t('user.addFighter')}</Text>
        </Pressable>
      </ScrollView>
      <AddFighterModal
        visible={addFighterShown}
        leagueId={user.league_id}
        existing_profile_id={user.profile_id}
        onClose={() => {
          setAddFighterShown(false);
          // Read again even when nothing was added.
          fetchFighters();
        }}
      />
      <WeightClassEntryDialog
        visible={entryDialogShown}
        leagueId={user.league_id}
        leaguesProfileFighterId={chosenFighter ? String(chosenFighter.id) : ''}
        existingWeightClasses={chosenFighter?.weightClasses.map((entry) => entry.leagues_weight_class_id) ?? []}
        onSuccess={fetchFighters}
        onClose={() => {
          // Clearing the fighter along with the flag leaves the hidden dialog with an empty id and
          // no classes, so nothing of this fighter carries over to the next opening.
          setEntryDialogShown(false);
          setChosenFighter(null);
        }}
      />
    </BottomSheet>
  );
}

/**
 * `icon` styles both the picture and the empty box shown without one, which keeps the names
 * aligned.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  contactSave: { marginTop: 8 },
  fighter: { borderWidth: 1, borderColor: kitColors.border, borderRadius: 10, padding: 10, gap: 8 },
  fighterHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 36, height: 36, borderRadius: 6, backgroundColor: kitColors.picturePlaceholder },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  cell: { flex: 1 },
  classCell: { flex: 2, flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  actions: { flex: 2, flexDirection: 'row', alignItems: 'center', gap: 8 },
  smallButton: {
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  fighterButtons: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
});
