/*
 * Shows a bottom sheet with two required texts, contact and info, and sends them as a request to
 * join a league. Typing updates local state and clears that field's error mark; submitting trims
 * and checks both texts, sends them and reports the outcome in an alert. The state sits in this
 * component, so the texts last only as long as the parent keeps it mounted, even while `visible`
 * is false.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, TextInput, TouchableOpacity } from 'react-native';

import { sendJoinRequest } from '@/data/leagues';
import { BottomSheet } from '@/kit/BottomSheet';
import { kitColors, Text, VStack } from '@/kit';
import { showAlert } from '@/platform/alert';
import { failureKind } from '@/lib/errors';

// The backend keeps one pending request per user and league.

type JoinSheetProps = { visible: boolean; onClose: () => void; leagueId: number; userId: string | undefined };

/** The request to join a league; the typed texts survive closing until a request has been stored. */
export function JoinSheet({ visible, onClose, leagueId, userId }: JoinSheetProps) {
  const { t } = useTranslation();
  const [contact, setContact] = useState('');
  const [info, setInfo] = useState('');
  // Set by submitting rather than derived from the texts, so an untouched form shows no errors.
  const [missing, setMissing] = useState({ contact: false, info: false });
  const [running, setRunning] = useState(false);

  // A failed check or a failed send leaves the sheet open with its texts, so the user can correct
  // them or try again.
  const submit = async () => {
    if (!userId) {
      showAlert(t('league.signInRequired'), t('league.pleaseSignIn'));
      return;
    }
    const trimmedContact = contact.trim();
    const trimmedInfo = info.trim();
    const flags = { contact: trimmedContact === '', info: trimmedInfo === '' };
    // Stored before the early return, so a passing check also clears old marks. Contact '   ' with
    // info 'Kid' flags the contact alone and stops before the request.
    setMissing(flags);
    if (flags.contact || flags.info) return;
    setRunning(true);
    try {
      // Info goes before contact here, the reverse of the form. Both are strings, so swapping them
      // would still compile.
      await sendJoinRequest(leagueId, userId, trimmedInfo, trimmedContact);
      showAlert(t('league.requestSubmitted'), t('league.requestSubmittedMsg'));
      onClose();
      setContact('');
      setInfo('');
      setMissing({ contact: false, info: false });
    } catch (error) {
      // A duplicate means an earlier request already stands, so it gets its own message instead of
      // the general failure text.
      if (failureKind(error) === 'duplicate') {
        showAlert(t('league.alreadyRequested'), t('league.alreadyRequestedMsg'));
      } else {
        showAlert(t('league.error'), t('league.requestFailed'));
      }
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the button
      // disabled.
      setRunning(false);
    }
  };

  // The border is equally wide in both states, so flagging a field changes its colour without
  // shifting the layout.
  const fieldStyle = (flagged: boolean) => ({
    borderWidth: 1,
    borderColor: flagged ? kitColors.wrong : kitColors.border,
    borderRadius: 8,
    padding: 10,
    color: kitColors.text,
  });

  return (
    <BottomSheet visible={visible} title={t('league.joinLeague')} onClose={onClose} hapticClose>
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <VStack space={8}>
          <Text className="font-semibold">{t('league.contactInfoLabel')}</Text>
          <TextInput
            value={contact}
            maxLength={100}
            onChangeText={(text) => {
              setContact(text);
              // Built from the previous flags, so typing here keeps the other field's mark.
              setMissing((flags) => ({ ...flags, contact: false }));
            }}
            placeholder={t('league.contactInfoPlaceholder')}
            placeholderTextColor={kitColors.placeholder}
            style={fieldStyle(missing.contact)}
          />
          {missing.contact ? <Text style={{ color: kitColors.wrong }}>{t('league.contactInfoRequired')}</Text> : null}
          <Text className="mt-2 font-semibold">{t('league.joinInfoLabel')}</Text>
          <TextInput
            value={info}
            maxLength={300}
            multiline
            numberOfLines={3}
            onChangeText={(text) => {
              setInfo(text);
              setMissing((flags) => ({ ...flags, info: false }));
            }}
            placeholder={t('league.joinInfoPlaceholder')}
            placeholderTextColor={kitColors.placeholder}
            style={{ ...fieldStyle(missing.info), height: 120, textAlignVertical: 'top' }}
          />
          {missing.info ? <Text style={{ color: kitColors.wrong }}>{t('league.joinInfoRequired')}</Text> : null}
          <TouchableOpacity
            disabled={running}
            onPress={submit}
            className="mt-4 items-center rounded-lg bg-blue-600 py-3"
          >
            <Text className="font-semibold">{running ? t('league.joining') : t('league.joinLeague')}</Text>
          </TouchableOpacity>
        </VStack>
      </ScrollView>
    </BottomSheet>
  );
}
