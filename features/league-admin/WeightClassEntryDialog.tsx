/*
 * Reads the league's weight classes, takes out those the fighter is already in, and writes one new
 * entry with the chosen class and placement. One busy flag covers both the read and the write, and
 * while it is set the loading text replaces the whole form. The form's values live in this
 * component, so they outlast that swap and are still there after a failed save. On success the
 * parent hears onSuccess first and onClose second; when the write fails it hears neither and an
 * alert tells why.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { addWeightClassEntry, readLeagueWeightClasses, type LeagueWeightClassOption } from '@/data/leagueFighters';
import { failureText } from '@/features/league-common/failureText';
import { kitColors } from '@/kit';
import { parseRouteId } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { BottomSheet } from '@/kit/BottomSheet';

import { sheetStyles } from './sheetStyles';
import { leadingInteger } from './formNumbers';
import { PlatformBadge } from './PlatformBadge';

type WeightClassEntryDialogProps = {
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
  leagueId: string;
  leaguesProfileFighterId: string;
  /**
   * Ids of the league's own class rows, as they are compared with option.id, not ids of the game's
   * classes.
   */
  existingWeightClasses: number[];
};

/** Enters a league fighter in one more weight class of its league, with a placement. */
export function WeightClassEntryDialog({
  visible,
  onClose,
  onSuccess,
  leagueId,
  leaguesProfileFighterId,
  existingWeightClasses,
}: WeightClassEntryDialogProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [options, setOptions] = useState<LeagueWeightClassOption[]>([]);
  const [chosen, setChosen] = useState<LeagueWeightClassOption | null>(null);
  const [placementText, setPlacementText] = useState('');
  // The effect depends on this text and not on the array, so a parent passing a new array with the
  // same ids, say [3, 5] as '3,5', does not start another read.
  const existingKey = existingWeightClasses.join(',');

  // Each showing starts from an empty form and reads the options again.
  const league = parseRouteId(leagueId);
  // Starts false, not at visible, so a dialog mounted open also passes through the reset and sets
  // busy before the effect reads.
  const [shownBefore, setShownBefore] = useState(false);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setChosen(null);
      setPlacementText('');
      // Busy is set here so that the first frame shows the loading text and not an empty list.
      // With an unreadable league id the effect returns early and nothing would clear the flag, so
      // it stays false.
      setBusy(league !== null);
    }
  }

  useEffect(() => {
    if (!visible || league === null) return;
    const existing = new Set(existingKey.split(',').map(Number));
    // The finally step clears busy after a failed read too, or the loading text would stay.
    readLeagueWeightClasses(league)
      .then((found) => setOptions(found.filter((option) => !existing.has(option.id))))
      .catch((error) => {
        console.error('Error fetching available weight classes:', error);
        showAlert(t('common.error'), failureText(t, error));
      })
      .finally(() => setBusy(false));
  }, [visible, league, existingKey, t]);

  const handleSave = async () => {
    if (busy) return;
    // Blank text is caught before parsing so that an empty field gets its own message.
    if (!chosen || placementText.trim() === '') {
      showAlert(t('common.error'), t('user.fillAllFields'));
      return;
    }
    const placement = leadingInteger(placementText);
    const fighter = parseRouteId(leaguesProfileFighterId);
    // A placement of 0 passes; a null from the parse is refused with the same message as a
    // negative number.
    if (placement === null || placement < 0) {
      showAlert(t('common.error'), t('user.invalidPlacement'));
      return;
    }
    setBusy(true);
    try {
      // Thrown inside the try so that a bad id ends in the same alert and the same busy reset as a
      // failed write.
      if (league === null || fighter === null) throw new Error('No league or fighter to enter');
      await addWeightClassEntry({ leagueId: league, fighterId: fighter, leagueWeightClassId: chosen.id, placement });
      showAlert(t('common.success'), t('user.weightClassAdded'));
      onSuccess();
      onClose();
    } catch (error) {
      console.error('Error adding weight class:', error);
      showAlert(t('common.error'), failureText(t, error));
    } finally {
      setBusy(false);
    }
  };

  // Mirrors the first checks of handleSave, so the button is dimmed for an incomplete form; with a
  // negative placement it can still be pressed and the alert explains.
  const cannotSave = busy || !chosen || placementText.trim() === '';

  return (
    <BottomSheet
      padded
      visible={visible}
      title={t('user.addWeightClass')}
      height="70%"
      onClose={onClose}
      testID="weight-class-entry-dialog"
    >
      {busy ? (
        <Text style={sheetStyles.text}>{t('common.loading')}</Text>
      ) : options.length === 0 ? (
        <Text style={sheetStyles.text}>{t('user.noAvailableWeightClasses')}</Text>
      ) : (
        <View style={{ gap: 16, flex: 1 }}>
          <View>
            <Text style={sheetStyles.label}>{t('user.selectWeightClass')}</Text>
            <ScrollView style={styles.optionBox} contentContainerStyle={{ gap: 6 }}>
              {options.map((option) => {
                const isChosen = chosen?.id === option.id;
                return (
                  <Pressable
                    key={option.id}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isChosen }}
                    style={[styles.option, isChosen && styles.optionChosen]}
                    onPress={() => setChosen(option)}
                  >
                    <Text style={sheetStyles.text}>
                      {option.weightClass?.short_name || option.weightClass?.name || ''}
                    </Text>
                    {option.platform ? <PlatformBadge platform={option.platform} size={20} /> : null}
                    {isChosen ? <MaterialIcons name="check" size={20} color={kitColors.white} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
          <View>
            <Text style={sheetStyles.label}>{t('user.placement')}</Text>
            <TextInput
              style={sheetStyles.field}
              placeholder={t('user.placementPlaceholder')}
              placeholderTextColor={kitColors.placeholder}
              keyboardType="numeric"
              editable={!busy}
              value={placementText}
              onChangeText={setPlacementText}
            />
            <Text style={[sheetStyles.muted, { marginTop: 4 }]}>{t('user.placementHelp')}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            disabled={cannotSave}
            style={[sheetStyles.button, cannotSave && sheetStyles.dimmed]}
            onPress={handleSave}
          >
            <Text style={sheetStyles.buttonText}>{t('user.addWeightClass')}</Text>
          </Pressable>
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  optionBox: { maxHeight: 180 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 8,
    padding: 10,
  },
  optionChosen: { borderColor: kitColors.white },
});
