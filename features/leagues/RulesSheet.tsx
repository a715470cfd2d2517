/*
 * Shows a league's rules in a bottom sheet and lets an admin edit the English and Russian texts
 * there. The sheet is in one of two modes: viewing renders the text picked for the app's language,
 * editing works on two draft strings held apart from the league. Starting to edit copies the
 * league's texts into the drafts; saving sends both drafts, reads the league again and then
 * returns to viewing. The league itself comes in as a prop and is never changed here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, TextInput, TouchableOpacity } from 'react-native';

import { type League, saveRules } from '@/data/leagues';
import { RulesMarkdown } from '@/features/leagues/RulesMarkdown';
import { BottomSheet } from '@/kit/BottomSheet';
import { ButtonWithHaptics, HStack, kitColors, Text, VStack } from '@/kit';
import { showAlert } from '@/platform/alert';

type RulesSheetProps = {
  visible: boolean;
  onClose: () => void;
  league: League | undefined;
  isAdmin: boolean;
  /** Reads the league again after a save; a failed read is not reported. */
  reloadLeague: () => Promise<unknown>;
};

/** How high the keyboard stands while it is up, so the editors can scroll clear of it. */
function useKeyboardHeight() {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // An event without coordinates counts as height 0, the same as a hidden keyboard.
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event?.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both listeners are removed on unmount; otherwise they would go on setting the state of a
    // component that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  // While editing, the sheet uses this as bottom padding with 24 as the fallback: a height of 300
  // gives 300, and 0 gives 24.
  return height;
}

export function RulesSheet({ visible, onClose, league, isAdmin, reloadLeague }: RulesSheetProps) {
  const { t, i18n } = useTranslation();
  const [mode, setMode] = useState<'view' | 'edit'>('view');
  const [rules, setRules] = useState('');
  const [rulesRu, setRulesRu] = useState('');
  const [saving, setSaving] = useState(false);
  const keyboardHeight = useKeyboardHeight();

  const english = league?.rules ?? '';
  const russian = league?.rules_ru ?? '';
  // Russian is shown only when the app's language is exactly 'ru' and a Russian text exists. With
  // rules 'A' and an empty rules_ru, a Russian reader gets 'A'.
  const shown = i18n.language === 'ru' && russian !== '' ? russian : english;

  // Going back to viewing first means a sheet that stays mounted while hidden does not reopen in
  // the editors.
  const close = () => {
    setMode('view');
    onClose();
  };

  // Refilling both drafts each time discards whatever a cancelled edit left in them, since Cancel
  // changes only the mode.
  const startEditing = () => {
    setRules(english);
    setRulesRu(russian);
    setMode('edit');
  };

  const save = async () => {
    if (!league) return;
    setSaving(true);
    try {
      await saveRules(league.id, rules, rulesRu);
      // Awaited before the mode changes, so the editors stay up until the reload has settled. When
      // saving fails, the mode is still 'edit' and the typed drafts survive for another attempt.
      await reloadLeague();
      setMode('view');
    } catch {
      showAlert(t('league.error'), t('league.somethingWrong'));
    } finally {
      setSaving(false);
    }
  };

  // Hidden during editing as well as from non-admins: pressing it again would run startEditing and
  // overwrite the drafts with the stored texts.
  const pencil =
    isAdmin && mode === 'view' ? (
      <ButtonWithHaptics onPress={startEditing}>
        <MaterialIcons name="edit" size={22} color={kitColors.text} accessibilityLabel={t('league.editRules')} />
      </ButtonWithHaptics>
    ) : null;

  return (
    <BottomSheet visible={visible} title={t('league.rules')} onClose={close} headerActions={pencil} hapticClose>
      <ScrollView
        contentContainerStyle={{ padding: 16, paddingBottom: mode === 'edit' ? keyboardHeight || 24 : 16 }}
        keyboardShouldPersistTaps="handled"
      >
        {mode === 'view' ? (
          english !== '' || russian !== '' ? (
            <RulesMarkdown>{shown}</RulesMarkdown>
          ) : (
            <Text className="text-neutral-400">{t('league.noRules')}</Text>
          )
        ) : (
          <VStack space={12}>
            <Text className="font-semibold">{t('league.rulesEn')}</Text>
            <TextInput
              multiline
              value={rules}
              onChangeText={setRules}
              placeholder={t('league.rulesEnPlaceholder')}
              placeholderTextColor={kitColors.placeholder}
              style={editorStyle}
            />
            <Text className="font-semibold">{t('league.rulesRu')}</Text>
            <TextInput
              multiline
              value={rulesRu}
              onChangeText={setRulesRu}
              placeholder={t('league.rulesRuPlaceholder')}
              placeholderTextColor={kitColors.placeholder}
              style={editorStyle}
            />
            <HStack className="justify-end" space={12}>
              <TouchableOpacity
                disabled={saving}
                onPress={() => setMode('view')}
                style={{ opacity: saving ? 0.5 : 1 }}
                className="rounded-lg bg-neutral-700 px-4 py-2"
              >
                <Text>{t('common.cancel')}</Text>
              </TouchableOpacity>
              <TouchableOpacity
                disabled={saving}
                onPress={save}
                style={{ opacity: saving ? 0.5 : 1 }}
                className="rounded-lg bg-blue-600 px-4 py-2"
              >
                <Text>{saving ? t('common.saving') : t('common.save')}</Text>
              </TouchableOpacity>
            </HStack>
          </VStack>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The const assertion keeps 'top' a literal type; widened to string, textAlignVertical would not
 * fit the TextInput style type.
 */
const editorStyle = {
  minHeight: 120,
  borderWidth: 1,
  borderColor: kitColors.border,
  borderRadius: 8,
  padding: 8,
  color: kitColors.text,
  textAlignVertical: 'top',
} as const;
