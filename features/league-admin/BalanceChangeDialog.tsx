/*
 * Collects an amount, a description and a direction, and turns them into one signed transaction
 * for a member. Saving runs in a fixed order: validate the texts, write through the dialog-write
 * hook, then tell the caller, close and reset the form. Field errors are kept apart from the
 * failure of the write, so a wrong entry is marked at its input while a failed save appears below
 * both inputs. A failed save leaves the entered values in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { addTransaction } from '@/data/money';
import { useAuth } from '@/features/auth/AuthProvider';
import { kitColors } from '@/kit';
import { parseRouteId } from '@/lib/routes';
import { BottomSheet } from '@/kit/BottomSheet';

import { sheetStyles } from './sheetStyles';
import { amountOf, hasAtMostTwoDecimals } from './formNumbers';
import { useDialogWrite } from './useDialogWrite';

/**
 * Decides the sign of the stored amount: credit is positive, debit negative.
 */
type TransactionType = 'credit' | 'debit';
/**
 * A missing key means that the field has no error, which is what both validate and the inputs test
 * for.
 */
type FieldErrors = { amount?: string; description?: string };

type BalanceChangeDialogProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Route text rather than a number; it is parsed only when saving.
   */
  leaguesProfileId: string;
  /**
   * Called only after the transaction was stored, and before the sheet is asked to close.
   */
  onBalanceUpdated: () => void;
};

/** Credits or debits a member's balance by writing one transaction; the backend moves the balance. */
export function BalanceChangeDialog({
  visible,
  onClose,
  leaguesProfileId,
  onBalanceUpdated,
}: BalanceChangeDialogProps) {
  const { t } = useTranslation();
  const { session } = useAuth();
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [type, setType] = useState<TransactionType>('credit');
  const [errors, setErrors] = useState<FieldErrors>({});
  const { busy, failure: saveError, run } = useDialogWrite(visible);

  // Checks both fields in one pass, so the admin sees both problems at once. For the amount the
  // first matching rule wins: empty, then not a number, then too many decimals. An amount of
  // "1.234" that parses therefore gets the message about decimals.
  const validate = (): boolean => {
    const found: FieldErrors = {};
    if (amountText.trim() === '') found.amount = t('validation.required');
    else if (amountOf(amountText) === null) found.amount = t('validation.invalidNumber');
    else if (!hasAtMostTwoDecimals(amountText)) found.amount = t('validation.amountDecimals');
    if (description.trim() === '') found.description = t('validation.required');
    // Replaces the whole object, so messages from an earlier attempt vanish when their field is
    // now right.
    setErrors(found);
    // Reads the local object because the errors state still holds the previous render's value
    // here.
    return !found.amount && !found.description;
  };

  // Closing without saving drops the messages and returns to credit, but the typed amount and
  // description stay in state.
  const handleClose = () => {
    setErrors({});
    setType('credit');
    onClose();
  };

  const handleChangeBalance = async () => {
    if (busy || !validate()) return;
    const memberId = parseRouteId(leaguesProfileId);
    const stored = await run(async () => {
      // Thrown inside run so that an unusable member id ends like a failed write: nothing is
      // stored and the steps after run are skipped.
      if (memberId === null) throw new Error('Error creating transaction: no member');
      // The typed sign is dropped: the chosen type alone decides the direction.
      const magnitude = Math.abs(amountOf(amountText) ?? 0);
      // With 12.5 or -12.5 as the parsed amount the magnitude is 12.5, so a credit sends 12.5 and
      // a debit sends -12.5.
      await addTransaction({
        memberId,
        amount: type === 'debit' ? -magnitude : magnitude,
        description,
        by: session?.user.id ?? null,
      });
    });
    // Stops before any reset, so the form can be sent again unchanged after a failure.
    if (!stored) return;
    onBalanceUpdated();
    onClose();
    setAmountText('');
    setDescription('');
    setErrors({});
    setType('credit');
  };

  // Renders one of the two direction buttons. The chosen one takes its own colour for background
  // and border and is announced as selected to screen readers.
  const typeButton = (value: TransactionType, icon: 'add' | 'remove', label: string) => {
    const chosen = type === value;
    const chosenColour = value === 'credit' ? kitColors.creditChosen : kitColors.debitChosen;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        style={[styles.typeButton, chosen && { backgroundColor: chosenColour, borderColor: chosenColour }]}
        onPress={() => setType(value)}
      >
        <MaterialIcons name={icon} size={20} color={kitColors.white} />
        <Text style={sheetStyles.buttonText}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <BottomSheet
      padded
      visible={visible}
      title={t('fighter.changeBalance')}
      height="80%"
      onClose={handleClose}
      testID="balance-change-dialog"
    >
      <ScrollView contentContainerStyle={{ gap: 16 }} keyboardShouldPersistTaps="handled">
        <View>
          <Text style={sheetStyles.label}>{t('fighter.transactionType')}</Text>
          <View style={styles.typeRow}>
            {typeButton('credit', 'add', t('fighter.credit'))}
            {typeButton('debit', 'remove', t('fighter.debit'))}
          </View>
        </View>
        <View>
          <Text style={sheetStyles.label}>{t('fighter.enterTransactionAmount')}</Text>
          <TextInput
            style={[sheetStyles.field, errors.amount ? sheetStyles.fieldError : null]}
            placeholder={t('fighter.enterTransactionAmount')}
            placeholderTextColor={kitColors.placeholder}
            keyboardType="decimal-pad"
            value={amountText}
            onChangeText={(text) => {
              setAmountText(text);
              // Clears only this field's message as soon as the text changes; the other field
              // keeps its own until it is edited or validated again.
              setErrors((previous) => ({ ...previous, amount: undefined }));
            }}
          />
          {errors.amount ? <Text style={sheetStyles.errorText}>{errors.amount}</Text> : null}
        </View>
        <View>
          <Text style={sheetStyles.label}>{t('fighter.enterTransactionDescription')}</Text>
          <TextInput
            style={[sheetStyles.field, errors.description ? sheetStyles.fieldError : null]}
            placeholder={t('fighter.enterTransactionDescription')}
            placeholderTextColor={kitColors.placeholder}
            value={description}
            onChangeText={(text) => {
              setDescription(text);
              setErrors((previous) => ({ ...previous, description: undefined }));
            }}
          />
          {errors.description ? <Text style={sheetStyles.errorText}>{errors.description}</Text> : null}
        </View>
        {saveError ? (
          <Text testID="form-failure" style={sheetStyles.errorText}>
            {saveError}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          style={[sheetStyles.secondaryButton, styles.footerButton, busy && sheetStyles.dimmed]}
          onPress={handleClose}
        >
          <Text style={sheetStyles.buttonText}>{t('common.cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          style={[sheetStyles.button, styles.footerButton, busy && sheetStyles.dimmed]}
          onPress={handleChangeBalance}
        >
          <Text style={sheetStyles.buttonText}>{busy ? t('common.loading') : t('fighter.saveTransaction')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  typeRow: { flexDirection: 'row', gap: 12 },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 8,
    paddingVertical: 12,
  },
  footer: { flexDirection: 'row', gap: 12, paddingTop: 12 },
  footerButton: { flex: 1 },
});
