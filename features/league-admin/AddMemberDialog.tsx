/*
 * Finds a profile by the typed e-mail address and adds it to the league, telling the admin of each
 * outcome through an alert. The lookup has to yield a profile id before the member write starts,
 * and both take the league id parsed from the prop. The address and the busy flag are local state:
 * a success clears the address and closes the sheet, while a failure leaves both as they are,
 * ready for another try.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { addLeagueMember, findProfileByEmail } from '@/data/members';
import { kitColors } from '@/kit';
import { parseRouteId } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { BottomSheet } from '@/kit/BottomSheet';
import { failureKind } from '@/lib/errors';

import { sheetStyles } from './sheetStyles';

type AddMemberDialogProps = { visible: boolean; onClose: () => void; leagueId: string };

/** Makes an existing user, found by the exact e-mail address, a member of the league. */
export function AddMemberDialog({ visible, onClose, leagueId }: AddMemberDialogProps) {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const handleAdd = async () => {
    if (email === '') {
      showAlert('Error', 'Please enter an email.');
      return;
    }
    const league = parseRouteId(leagueId);
    setBusy(true);
    // An unparsable league id skips the lookup, and a rejected lookup becomes null, so these cases
    // and a null result share the one alert below.
    const profileId = league === null ? null : await findProfileByEmail(league, email).catch(() => null);
    if (league === null || profileId === null) {
      showAlert('Error', 'Fighter not found.');
      // Reset by hand, because this return comes before the try block whose finally does it
      // otherwise.
      setBusy(false);
      return;
    }
    try {
      await addLeagueMember(league, profileId);
      showAlert('Success', 'Fighter added to the league!');
      setEmail('');
      onClose();
    } catch (error) {
      // A duplicate gets its own message, since trying again cannot help there. The sheet stays
      // open after either failure.
      if (failureKind(error) === 'duplicate') {
        showAlert('Already Added', 'This fighter is already in the league.');
      } else {
        showAlert('Error', 'Failed to add fighter.');
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <BottomSheet padded visible={visible} title="Add Fighter" height="40%" onClose={onClose} testID="add-member-dialog">
      <View style={{ gap: 12 }}>
        <Text style={sheetStyles.label}>Fighter Email</Text>
        <TextInput
          style={sheetStyles.field}
          placeholder="Enter fighter email"
          placeholderTextColor={kitColors.placeholder}
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
        />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            style={[sheetStyles.button, styles.flex, busy && sheetStyles.dimmed]}
            onPress={handleAdd}
          >
            <Text style={sheetStyles.buttonText}>{busy ? 'Adding...' : 'Add'}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            style={[sheetStyles.secondaryButton, styles.flex, busy && sheetStyles.dimmed]}
            onPress={onClose}
          >
            <Text style={sheetStyles.buttonText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
