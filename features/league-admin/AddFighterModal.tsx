/*
 * A dialog that puts a fighter into a league, for a member who already exists or for a user with a
 * pending join request. Whether existing_profile_id is given decides the mode: which fields are
 * drawn, whether requests are read and what is sent. Each showing raises a counter in the query
 * keys, so requests and weight classes are read anew. A weight class must be chosen before a
 * fighter, and handleAdd checks the collected texts before its single backend call. Success clears
 * the form and closes it; failure leaves it as typed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, ScrollView, TextInput, TouchableOpacity } from 'react-native';

import type { FighterAlter } from '@/data/fighters';
import {
  addLeagueFighter,
  cancelJoinRequest,
  type PendingRequest,
  readPendingRequests,
  readWeightClassOptions,
  type WeightClassOption,
} from '@/data/leagues';
import { useBackendQuery } from '@/data/query';
import { failureText } from '@/features/league-common/failureText';
import { PlatformIcon } from '@/features/league-common/PlatformIcon';
import { FighterGrid } from '@/features/roster/FighterGrid';
import { Box, HStack, kitColors, Text, VStack } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';
import { showAlert } from '@/platform/alert';

import { amountOf, hasAtMostTwoDecimals, typedCount } from './formNumbers';

type AddFighterModalProps = {
  visible: boolean;
  onClose: () => void;
  leagueId: string;
  /** The member already exists: no request, contact or balance. */
  existing_profile_id?: string;
  /**
   * Handed on unchanged to the fighter grid; leaving it out counts as false.
   */
  with_caf?: boolean;
};

// Digits with at most one point; a comma counts as the point.
const BALANCE_TEXT = /^\d*\.?\d*$/;

/** The next balance text: an accepted change (an emptied field included), or the previous text for a refused one. */
export function nextBalanceText(previous: string, typed: string): string {
  // Only the first comma is replaced, so "1,5" becomes "1.5", while "1,5," becomes "1.5," and is
  // refused.
  const text = typed.replace(',', '.');
  // The pattern also matches "" and ".", so a user can clear the field or start with the point.
  // That makes an accepted text not yet an amount; handleAdd deals with those two.
  return BALANCE_TEXT.test(text) ? text : previous;
}

/**
 * Kept as text because the inputs edit text. It is both the starting value and what the form
 * returns to after an add.
 */
const EMPTY_RECORD = { wins: '0', losses: '0', draws: '0' };

const fieldStyle = {
  borderWidth: 1,
  borderColor: kitColors.border,
  borderRadius: 8,
  padding: 10,
  color: kitColors.text,
} as const;

/**
 * Builds the text of a request for both places that show it. Empty contact or info adds no line,
 * so a request with neither is just the name. The picker asks for the contact and the closed
 * selector does not.
 */
function requestLines(request: PendingRequest, withContact: boolean) {
  const lines = [request.name];
  if (withContact && request.contact) lines.push(`Contact: ${request.contact}`);
  if (request.info) lines.push(`Info: ${request.info}`);
  return lines.join('\n');
}

/** Adds a league fighter in one call: a member (from a join request, or an existing one), a fighter and its class. */
export function AddFighterModal({
  visible,
  onClose,
  leagueId,
  existing_profile_id,
  with_caf = false,
}: AddFighterModalProps) {
  const { t } = useTranslation();
  // Only undefined means a new member. An empty id counts as an existing member, and handleAdd
  // then refuses it for lack of a profile.
  const newMember = existing_profile_id === undefined;
  // Counts the showings. It is part of both query keys, so closing and reopening asks for new
  // lists instead of reusing the last ones.
  const [opening, setOpening] = useState(0);
  const [shownBefore, setShownBefore] = useState(false);
  const [chosenRequest, setChosenRequest] = useState<PendingRequest | null>(null);
  const [chosenClass, setChosenClass] = useState<WeightClassOption | null>(null);
  const [chosenFighter, setChosenFighter] = useState<FighterAlter | null>(null);
  const [placement, setPlacement] = useState('');
  const [contact, setContact] = useState('');
  const [balance, setBalance] = useState('');
  const [record, setRecord] = useState(EMPTY_RECORD);
  // The ids cancelled from one particular read of the list, with the time of that read. Both are
  // needed: ids alone would also hide a later request of the same user.
  const [canceled, setCanceled] = useState<{ readAt: number; ids: string[] }>({ readAt: 0, ids: [] });
  // One value for both inner sheets, so they cannot be open together.
  const [picker, setPicker] = useState<'requests' | 'fighters' | null>(null);
  // The add has its own flag: a request read started by reopening must not let a running add be sent again.
  const [adding, setAdding] = useState(false);
  // A ref changes at once, while state reaches handleAdd only with the next render. Two quick
  // presses could both see adding as false, but the second one finds this already true.
  const addRunning = useRef(false);

  // Setting state while rendering makes React render again at once, so the new count is in the
  // keys before anything is drawn. The comparison with shownBefore stops the loop: after one pass
  // the two are equal.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setOpening((count) => count + 1);
  }
  // The data calls take a number; the query keys keep the text from the props.
  const league = Number(leagueId);
  // Not read for an existing member, who needs no request, nor while the dialog is hidden.
  const requests = useBackendQuery(['add-fighter-requests', leagueId, opening], () => readPendingRequests(league), {
    enabled: visible && newMember,
    fresh: true,
  });
  const options = useBackendQuery(['add-fighter-classes', leagueId, opening], () => readWeightClassOptions(league), {
    enabled: visible,
    fresh: true,
  });
  // A cancelled request leaves only the list it was cancelled from: the next read shows the requests as they are,
  // a new one of the same user included.
  const pending = (requests.data ?? []).filter(
    (request) => canceled.readAt !== requests.dataUpdatedAt || !canceled.ids.includes(request.profile_id),
  );
  // Without data the list is empty, so the code below needs no check for undefined.
  const classOptions = options.data ?? [];
  // Blocks both Cancel and Add. It also covers the request read, so a fighter cannot be added
  // while the list of requests is still changing.
  const busy = adding || requests.isFetching;

  // Compares names, not ids: the same weight on two platforms is two options with one name, and
  // moving between them keeps the fighter. Moving from Lightweight to Welterweight clears it.
  const chooseClass = (option: WeightClassOption) => {
    // A fighter of another weight cannot fight in this class.
    if (chosenClass && chosenClass.name !== option.name) setChosenFighter(null);
    setChosenClass(option);
  };

  // Runs the checks in a fixed order and stops at the first that fails, so the user sees one
  // message at a time. An untouched form gets the fighter and class message, not the one about the
  // placement. Nothing is sent until every check has passed.
  const handleAdd = async () => {
    if (addRunning.current) return;
    const refuse = (key: string) => showAlert(t('addFighterModal.error'), t(key));
    // A fighter can be chosen and still have no root id; the backend call needs that id, so this
    // case gets the same message.
    if (!chosenFighter || !chosenClass || chosenFighter.rootFighterId === null) {
      return refuse('validation.chooseFighterAndClass');
    }
    const profileId = existing_profile_id ?? chosenRequest?.profile_id;
    // Placement is required only for a new member. For an existing one an empty field goes on as
    // null.
    if (!profileId || (newMember && placement === '')) return refuse('validation.chooseRequestAndPlacement');
    // The order here must match the names taken out below, or wins could be stored as losses.
    const counts = [placement, record.wins, record.losses, record.draws].map(typedCount);
    // undefined marks a text that is not a whole number. null is let through and becomes 0 for
    // wins, losses and draws.
    if (counts.includes(undefined)) return refuse('validation.wholeNumbers');
    // The cast holds because the line above has already returned if any entry was undefined.
    const [typedPlacement, wins, losses, draws] = counts as (number | null)[];
    // An empty field or a lone point is no amount: the member starts at 0.
    const typedBalance = newMember ? (amountOf(balance) ?? 0) : null;
    // An existing member has no balance field, so there is nothing to check and null is sent.
    if (newMember && !hasAtMostTwoDecimals(balance)) return refuse('validation.amountDecimals');
    // Set only after the last refusal. The returns above lie outside the try, so a flag set
    // earlier would not be cleared by finally and later presses would do nothing.
    addRunning.current = true;
    setAdding(true);
    try {
      await addLeagueFighter({
        leagueId: league,
        profileId,
        rootFighterId: chosenFighter.rootFighterId,
        leagueWeightClassId: chosenClass.id,
        placement: typedPlacement,
        contactInfo: newMember ? contact : null,
        balance: typedBalance,
        wins: wins ?? 0,
        losses: losses ?? 0,
        draws: draws ?? 0,
      });
      showAlert(t('addFighterModal.success'), t('addFighterModal.successMessage'));
      // The dialog stays mounted when hidden and keeps its state, so the next showing would start
      // with this fighter's values if they were not cleared here.
      setChosenRequest(null);
      setChosenFighter(null);
      setChosenClass(null);
      setPlacement('');
      setContact('');
      setBalance('');
      setRecord(EMPTY_RECORD);
      onClose();
    } catch (error) {
      // None of the fields are reset on this path, so the user can correct one value and press Add
      // again.
      showAlert(t('addFighterModal.error'), failureText(t, error, { duplicate: 'errors.fighterAlreadyInLeague' }));
    } finally {
      // Runs after success and failure alike; without it one failed add would block the form for
      // as long as it stays mounted.
      addRunning.current = false;
      setAdding(false);
    }
  };

  const confirmCancel = (request: PendingRequest) => {
    showAlert(t('addFighterModal.cancelRequest'), t('addFighterModal.cancelRequestConfirmation'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        style: 'destructive',
        // The row is hidden only after the backend call has succeeded. If it fails, the list stays
        // as it was and the reason is shown.
        onPress: async () => {
          try {
            await cancelJoinRequest(league, request.profile_id);
            // Cancelling A and then B from the list read at time 1000 gives the ids [A, B]. If the
            // list is read again at 2000 and C is cancelled, the ids start over as [C], since A
            // and B belonged to the older list.
            setCanceled((now) => ({
              readAt: requests.dataUpdatedAt,
              ids: now.readAt === requests.dataUpdatedAt ? [...now.ids, request.profile_id] : [request.profile_id],
            }));
            // Otherwise the form could still send an add for a request that has just been
            // cancelled.
            if (chosenRequest?.profile_id === request.profile_id) setChosenRequest(null);
          } catch (error) {
            showAlert(t('addFighterModal.error'), failureText(t, error));
          }
        },
      },
    ]);
  };

  // One field of the record, with the field name as state key, React key and test id. It stores
  // the text exactly as typed, so "abc" stays visible and is refused only by handleAdd. The update
  // starts from the current record, so the other two counts are kept.
  const countField = (field: keyof typeof record, label: string, placeholder: string) => (
    <VStack className="flex-1" space={4} key={field}>
      <Text className="font-semibold">{t(label)}</Text>
      <TextInput
        testID={`add-fighter-${field}`}
        keyboardType="numeric"
        value={record[field]}
        onChangeText={(text) => setRecord((now) => ({ ...now, [field]: text }))}
        placeholder={t(placeholder)}
        placeholderTextColor={kitColors.placeholder}
        style={fieldStyle}
      />
    </VStack>
  );

  return (
    <BottomSheet visible={visible} title={t('addFighterModal.title')} onClose={onClose} testID="add-fighter-sheet">
      <ScrollView contentContainerStyle={{ padding: 16, gap: 14 }} keyboardShouldPersistTaps="handled">
        <HStack space={12}>
          <VStack className="flex-1" space={4}>
            <Text className="font-semibold">{t('addFighterModal.placement')}</Text>
            <TextInput
              keyboardType="numeric"
              value={placement}
              onChangeText={setPlacement}
              placeholder={t('addFighterModal.placementPlaceholder')}
              placeholderTextColor={kitColors.placeholder}
              style={fieldStyle}
            />
          </VStack>
          {newMember ? (
            <VStack className="flex-1" space={4}>
              <Text className="font-semibold">{t('user.contactInfo')}</Text>
              <TextInput
                value={contact}
                onChangeText={setContact}
                placeholder={t('user.contactInfoPlaceholder')}
                placeholderTextColor={kitColors.placeholder}
                style={fieldStyle}
              />
            </VStack>
          ) : null}
        </HStack>
        {newMember ? (
          <VStack space={4}>
            <Text className="font-semibold">{t('addFighterModal.selectFromPending')}</Text>
            <Pressable testID="request-selector" onPress={() => setPicker('requests')} style={fieldStyle}>
              <HStack space={8} className="items-center">
                <MaterialIcons name={chosenRequest ? 'person' : 'search'} size={20} color={kitColors.textMuted} />
                <Text className="flex-1">
                  {chosenRequest ? requestLines(chosenRequest, false) : t('addFighterModal.selectFromPending')}
                </Text>
                <MaterialIcons name={chosenRequest ? 'edit' : 'expand-more'} size={20} color={kitColors.textMuted} />
              </HStack>
            </Pressable>
          </VStack>
        ) : null}
        <VStack space={4}>
          <Text className="font-semibold">{t('addFighterModal.selectWeightClass')}</Text>
          {classOptions.length === 0 ? (
            <Text className="text-neutral-400">{t('addFighterModal.noWeightClasses')}</Text>
          ) : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <HStack space={8}>
                {classOptions.map((option) => {
                  // Compared by id, so of two chips with the same short name only the pressed one
                  // is highlighted.
                  const chosen = option.id === chosenClass?.id;
                  return (
                    <TouchableOpacity
                      key={option.id}
                      accessibilityState={{ selected: chosen }}
                      onPress={() => chooseClass(option)}
                      className="flex-row items-center rounded-lg px-3 py-2"
                      style={{ gap: 6, backgroundColor: chosen ? kitColors.button : kitColors.surface }}
                    >
                      <Text>{option.short_name ?? option.name}</Text>
                      {option.platform ? (
                        <PlatformIcon platform={option.platform} size={18} style={{ opacity: chosen ? 1 : 0.5 }} />
                      ) : null}
                    </TouchableOpacity>
                  );
                })}
              </HStack>
            </ScrollView>
          )}
        </VStack>
        <VStack space={4}>
          <Text className="font-semibold">{t('addFighterModal.selectRootFighter')}</Text>
          <Pressable
            testID="fighter-selector"
            disabled={!chosenClass}
            onPress={() => setPicker('fighters')}
            style={{ ...fieldStyle, opacity: chosenClass ? 1 : 0.5 }}
          >
            <HStack space={8} className="items-center">
              {chosenFighter ? (
                chosenFighter.avatar ? (
                  <Image source={{ uri: chosenFighter.avatar }} style={{ width: 32, height: 32, borderRadius: 16 }} />
                ) : (
                  <Box className="h-8 w-8 items-center justify-center rounded-full bg-neutral-800">
                    <MaterialIcons name="person" size={18} color={kitColors.textMuted} />
                  </Box>
                )
              ) : (
                <MaterialIcons name="search" size={20} color={kitColors.textMuted} />
              )}
              <Text className="flex-1">
                {chosenFighter
                  ? chosenFighter.name
                  : chosenClass
                    ? t('addFighterModal.selectFighter')
                    : t('addFighterModal.selectWeightClassFirst')}
              </Text>
              {chosenFighter ? <MaterialIcons name="edit" size={20} color={kitColors.textMuted} /> : null}
            </HStack>
          </Pressable>
        </VStack>
        {newMember ? (
          <VStack space={4}>
            <Text className="font-semibold">{t('fighter.balance')}</Text>
            <TextInput
              testID="add-fighter-balance"
              keyboardType="decimal-pad"
              value={balance}
              onChangeText={(typed) => setBalance((previous) => nextBalanceText(previous, typed))}
              placeholder={t('fighter.enterBalance')}
              placeholderTextColor={kitColors.placeholder}
              style={fieldStyle}
            />
          </VStack>
        ) : null}
        <HStack space={8}>
          {countField('wins', 'fighter.wins', 'fighter.enterWins')}
          {countField('losses', 'fighter.losses', 'fighter.enterLosses')}
          {countField('draws', 'fighter.draws', 'fighter.enterDraws')}
        </HStack>
      </ScrollView>
      <HStack className="justify-end border-t border-neutral-800 p-4" space={12}>
        <TouchableOpacity disabled={busy} onPress={onClose} className="rounded-lg bg-neutral-700 px-4 py-2">
          <Text>{t('addFighterModal.cancel')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          disabled={busy}
          onPress={handleAdd}
          style={{ opacity: busy ? 0.5 : 1 }}
          className="rounded-lg bg-blue-600 px-4 py-2"
        >
          <Text>{busy ? t('addFighterModal.adding') : t('addFighterModal.add')}</Text>
        </TouchableOpacity>
      </HStack>

      <BottomSheet
        visible={picker === 'requests'}
        title={t('addFighterModal.selectFromPending')}
        onClose={() => setPicker(null)}
      >
        <FlatList
          data={pending}
          keyExtractor={(request) => request.profile_id}
          ListEmptyComponent={<Text className="p-4 text-neutral-400">{t('addFighterModal.noPendingRequests')}</Text>}
          renderItem={({ item }) => (
            <HStack
              className="items-center border-b border-neutral-800 px-4 py-3"
              style={{
                backgroundColor: item.profile_id === chosenRequest?.profile_id ? kitColors.rowStripe : undefined,
              }}
            >
              <Pressable
                className="flex-1"
                onPress={() => {
                  // Only the request is stored. Its contact is not copied into the contact field;
                  // what is sent is the text typed there.
                  setChosenRequest(item);
                  setPicker(null);
                }}
              >
                <Text>{requestLines(item, true)}</Text>
              </Pressable>
              <Pressable
                accessibilityLabel="cancel request"
                testID={`cancel-request-${item.profile_id}`}
                onPress={() => confirmCancel(item)}
              >
                <MaterialIcons name="delete" size={22} color={kitColors.wrong} />
              </Pressable>
            </HStack>
          )}
        />
      </BottomSheet>
      <BottomSheet
        visible={picker === 'fighters'}
        title={t('addFighterModal.selectFighter')}
        onClose={() => setPicker(null)}
      >
        {chosenClass ? (
          <FighterGrid
            weightClass={chosenClass.name}
            with_caf={with_caf}
            withAlters={false}
            onSelectFighter={(alter) => {
              // Closes only the inner sheet; the form beneath it keeps its other values.
              setChosenFighter(alter);
              setPicker(null);
            }}
          />
        ) : null}
      </BottomSheet>
    </BottomSheet>
  );
}
