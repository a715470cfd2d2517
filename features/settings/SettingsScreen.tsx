/*
 * Lets a signed-in user edit the display name, language, difficulty and playback speed, clear
 * cached videos, sign out or delete the account. On focus, once the session has been read, it
 * resets the name field, reads the practice settings and measures the cache; with no session it
 * goes to sign-in, unless the session was ended here. The name is saved after a pause in typing or
 * on leaving, while a difficulty or speed shows as chosen only after its save succeeds. Refs carry
 * the newest name and save function into callbacks that must keep a stable identity.
 */
import { router, Stack, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, TextInput } from 'react-native';

import {
  DIFFICULTIES,
  type Difficulty,
  readPracticeSettings,
  saveDifficulty,
  savePlaybackRate,
} from '@/data/practiceSettings';
import { useAuth } from '@/features/auth/AuthProvider';
import { getLanguage, setLanguage } from '@/i18n/language';
import { Button, ButtonText, Text, kitColors } from '@/kit';
import { showAlert } from '@/platform/alert';
import { deleteCachedVideos, measureCachedVideos } from '@/platform/video-cache';
import { ChoiceGroup } from '@/kit/RadioGroup';
import { HeaderBackArrow } from '@/kit/HeaderBackArrow';
import { SettingsCard } from '@/features/settings/SettingsCard';
import { messageOf } from '@/lib/errors';
import { signInLink } from '@/lib/routes';
import { formatCacheSize, isEmptyCacheSize } from '@/features/settings/cacheSize';

/**
 * Each keystroke restarts this pause: typing at 0 ms and again at 300 ms gives one save, at 800
 * ms.
 */
const NAME_SAVE_DELAY_MS = 500;
/**
 * Values must be spelled as String(number) gives them, since the selected choice is found by
 * String(playbackRate): 1 matches '1' but would not match '1.0'.
 */
const PLAYBACK_RATES = [
  { value: '0.25', labelKey: 'settings.very_slow' },
  { value: '0.5', labelKey: 'settings.slow' },
  { value: '0.75', labelKey: 'settings.slightly_slow' },
  { value: '1', labelKey: 'settings.normal_speed' },
];

export default function SettingsScreen() {
  const { t, i18n } = useTranslation();
  const { session, isLoading, updateProfile, signOut, deleteUser } = useAuth();
  // The focus effect depends on this id rather than on the session object, so a new session object
  // for the same user does not reset a half-typed name.
  const userId = session?.user.id;
  const storedName = session?.user.user_metadata?.display_name ?? '';

  const [name, setName] = useState(storedName);
  // Null until the settings have been read, so no difficulty is marked as chosen before then.
  const [difficulty, setDifficulty] = useState<Difficulty | null>(null);
  const [playbackRate, setPlaybackRate] = useState(1);
  const [language, setChosenLanguage] = useState(getLanguage);
  // isEmptyCacheSize counts this text as empty, which keeps the clear button disabled until a
  // measurement replaces it.
  const [cacheSize, setCacheSize] = useState('0 MB');
  const [clearing, setClearing] = useState(false);
  const [busy, setBusy] = useState(false);

  const nameTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The stored name as of now, for the focus reset and the delayed save, which must not re-run when it changes.
  const storedNameRef = useRef(storedName);
  // Stands ahead of the focus effect because effects run in order: when the session arrives, the
  // ref already holds the new name as the field is reset from it.
  useEffect(() => {
    storedNameRef.current = storedName;
  }, [storedName]);
  // A sign-out started here ends on "/", not on the sign-in screen.
  const signingOut = useRef(false);

  // A name typed within the pause before leaving is saved on the way out, not dropped.
  const pendingName = useRef<string | null>(null);
  // Lets flushNameSave reach the latest saveName without depending on it; a dependency would
  // change its identity on each render and re-run the focus effect, resetting the field while the
  // user types.
  const saveNameRef = useRef<(text: string) => void>(() => {});
  // Takes the pending text out before saving it, so leaving focus and then unmounting sends it
  // once. Null means nothing is waiting; a field the user has emptied is still a pending text.
  const flushNameSave = useCallback(() => {
    clearTimeout(nameTimer.current);
    const text = pendingName.current;
    pendingName.current = null;
    if (text !== null) saveNameRef.current(text);
  }, []);
  // The effect does nothing but hand flushNameSave to React as its cleanup, which runs on unmount
  // because the callback never changes.
  useEffect(() => flushNameSave, [flushNameSave]);

  useFocusEffect(
    useCallback(() => {
      // Until the stored session has been read, no session does not yet mean signed out.
      if (isLoading) return;
      setName(storedNameRef.current);
      if (!userId) {
        // Replaced, not pushed: going back from the sign-in screen must not land here again.
        if (!signingOut.current) router.replace(signInLink());
        return;
      }
      // Turned off by the cleanup, so an answer that arrives after blur or a change of user does
      // not overwrite newer state.
      let shown = true;
      // A failed read (logged by the data layer) keeps what is shown.
      readPracticeSettings(userId).then(
        (settings) => {
          if (!shown) return;
          setDifficulty(settings.difficulty);
          // A user with no stored rate gets normal speed.
          setPlaybackRate(settings.playbackRate ?? 1);
        },
        () => {},
      );
      console.log('Calculating cache size');
      measureCachedVideos()
        .then((usage) => {
          // Nothing to measure on this device: the shown text stays.
          if (shown && usage) setCacheSize(formatCacheSize(usage.bytes));
        })
        .catch((error) => {
          console.error('Error calculating cache size:', error);
          // This text does not count as an empty size, so the cache can still be cleared after a
          // failed measurement.
          if (shown) setCacheSize('Error');
        });
      // Runs on blur and also before the effect repeats for a changed isLoading or userId.
      return () => {
        shown = false;
        flushNameSave();
      };
    }, [isLoading, userId, flushNameSave]),
  );

  const saveName = async (text: string) => {
    // Typing a letter and deleting it again within the pause ends here without a request.
    if (text === storedNameRef.current) return;
    try {
      await updateProfile({ display_name: text });
      console.log('Updated profile:', text);
    } catch (error) {
      showAlert('Error', messageOf(error, 'An error occurred'));
    }
  };

  // Has no dependency list on purpose: it runs after every render, so a flush uses the saveName
  // that closes over the current updateProfile.
  useEffect(() => {
    saveNameRef.current = saveName;
  });

  const handleNameChange = (text: string) => {
    setName(text);
    clearTimeout(nameTimer.current);
    pendingName.current = text;
    nameTimer.current = setTimeout(() => {
      // Cleared before the save starts, otherwise leaving the screen during the request would send
      // the same name again.
      pendingName.current = null;
      saveName(text);
    }, NAME_SAVE_DELAY_MS);
  };

  // The stored value serves the next start, the state moves the mark in the choice group, and the
  // translator switches the texts on screen.
  const handleLanguageChange = (code: string) => {
    setLanguage(code);
    setChosenLanguage(code);
    i18n.changeLanguage(code);
  };

  // Runs onSaved only after the save resolves: if storing 0.5 fails while 1 is selected, 1 stays
  // selected and an alert appears. The id is asserted because the choice groups are drawn only
  // with a session.
  const savePracticeSetting = async (save: (userId: string) => Promise<void>, onSaved: () => void) => {
    setBusy(true);
    try {
      await save(userId!);
      onSaved();
    } catch (error) {
      showAlert('Error', messageOf(error, 'An error occurred'));
    }
    // Reached after success and failure alike, as the catch above does not rethrow.
    setBusy(false);
  };

  const handleClearCache = async () => {
    setClearing(true);
    try {
      await deleteCachedVideos();
      // Set without measuring again; it also disables the clear button.
      setCacheSize('0 MB');
      showAlert('Success', 'Cache cleared successfully', [{ text: 'OK' }]);
    } catch (error) {
      console.error('Error clearing cache:', error);
      showAlert('Error', 'Failed to clear cache');
    } finally {
      setClearing(false);
    }
  };

  const handleSignOut = async () => {
    // Must be set before the await: the session can end while signOut is still running, and the
    // focus effect would then redirect to sign-in.
    signingOut.current = true;
    try {
      await signOut();
      router.replace('/');
    } catch (error) {
      // The user is still here, so a session lost later for another reason must lead to sign-in
      // again.
      signingOut.current = false;
      showAlert('Error', messageOf(error, 'An error occurred'));
    }
  };

  const handleDeleteAccount = async () => {
    setBusy(true);
    // The ended session must not send the user to a sign-in screen with nowhere to go: the tabs are the way on.
    signingOut.current = true;
    try {
      await deleteUser();
      router.replace('/');
      showAlert('Account Deleted', 'Your account has been deleted.');
    } catch (error) {
      signingOut.current = false;
      showAlert('Error', messageOf(error, 'An error occurred while deleting your account'));
    } finally {
      setBusy(false);
    }
  };

  // Deletion starts only from the destructive button of this dialog, never from the press on the
  // screen's own button.
  const confirmDeleteAccount = () =>
    showAlert(
      'Delete Account',
      'Are you sure you want to delete your account? This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: handleDeleteAccount },
      ],
      { dismissAsCancel: true },
    );

  const header = (
    <Stack.Screen options={{ title: t('settings.title'), headerLeft: () => <HeaderBackArrow haptic /> }} />
  );
  // Has to stay below all the hooks, which must run in the same order on every render. The header
  // alone keeps the title and back arrow while there is no form to draw.
  if (!session) return header;

  return (
    <ScrollView className="flex-1 bg-neutral-950" contentContainerStyle={{ padding: 16, gap: 16 }}>
      {header}
      <SettingsCard title={t('settings.profile')}>
        <Text className="text-neutral-300">{t('settings.displayName')}</Text>
        <TextInput
          className="h-12 rounded-lg border border-neutral-700 px-3 text-lg text-neutral-100"
          value={name}
          onChangeText={handleNameChange}
          placeholder={t('settings.displayName')}
          placeholderTextColor={kitColors.placeholder}
          maxLength={30}
          autoCapitalize="words"
          editable={!busy}
        />
      </SettingsCard>
      <SettingsCard title={t('settings.language')}>
        <ChoiceGroup
          choices={[
            { value: 'en', label: t('settings.english') },
            { value: 'ru', label: t('settings.russian') },
          ]}
          selected={language}
          onChange={handleLanguageChange}
          disabled={busy}
        />
      </SettingsCard>
      <SettingsCard title={t('settings.difficulty')}>
        <ChoiceGroup
          choices={DIFFICULTIES.map((value) => ({
            value,
            label: t(`settings.${value}`),
            description: t(`settings.${value}_desc`),
          }))}
          selected={difficulty}
          onChange={(value) =>
            savePracticeSetting(
              (id) => saveDifficulty(id, value),
              () => setDifficulty(value),
            )
          }
          disabled={busy}
        />
      </SettingsCard>
      <SettingsCard title={t('settings.video_speed')}>
        <Text className="text-neutral-400">{t('settings.video_speed_desc')}</Text>
        <ChoiceGroup
          choices={PLAYBACK_RATES.map(({ value, labelKey }) => ({ value, label: t(labelKey) }))}
          selected={String(playbackRate)}
          onChange={(value) =>
            savePracticeSetting(
              (id) => savePlaybackRate(id, value),
              () => setPlaybackRate(Number(value)),
            )
          }
          disabled={busy}
        />
      </SettingsCard>
      <SettingsCard title={t('settings.cache_management')}>
        <Text>{t('settings.current_cache_size', { size: cacheSize })}</Text>
        <Button
          className="border border-neutral-500"
          disabled={clearing || isEmptyCacheSize(cacheSize)}
          onPress={handleClearCache}
        >
          <ButtonText className="text-neutral-100">
            {clearing ? t('settings.clearing') : t('settings.clear_cache')}
          </ButtonText>
        </Button>
      </SettingsCard>
      <Button className="border border-neutral-500" onPress={handleSignOut}>
        <ButtonText className="text-neutral-100">{t('settings.sign_out')}</ButtonText>
      </Button>
      <Button className="border border-red-600" onPress={confirmDeleteAccount}>
        <ButtonText className="text-red-500">{t('settings.delete_account')}</ButtonText>
      </Button>
    </ScrollView>
  );
}
