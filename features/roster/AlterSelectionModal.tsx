/*
 * Shows the alters of one fighter group as large icons in a bottom sheet and reports the one
 * pressed. It keeps no state: the parent controls visibility and supplies the group.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FighterAlter } from '@/data/fighters';
import { BottomSheet } from '@/kit/BottomSheet';
import { FighterIcon } from '@/features/roster/FighterIcon';
import type { FighterGroup } from '@/features/roster/fighterGroups';
import type { renderStars as RenderStars } from '@/features/roster/renderStars';

export function AlterSelectionModal({
  visible,
  fighterGroup,
  onClose,
  onSelectAlter,
  renderStars,
}: {
  visible: boolean;
  /**
   * With null the sheet still opens when visible, but without icons.
   */
  fighterGroup: FighterGroup | null;
  onClose: () => void;
  /**
   * Receives the whole alter, not just its id. Nothing here closes the sheet after a choice; that
   * is left to the parent.
   */
  onSelectAlter: (alter: FighterAlter) => void;
  /**
   * Called only when stars is a number, so 0 is still passed on while a missing value draws
   * nothing.
   */
  renderStars: typeof RenderStars;
}) {
  return (
    <BottomSheet padded visible={visible} title="Select Alter" height="60%" onClose={onClose} testID="alter-chooser">
      <ScrollView contentContainerStyle={styles.alters}>
        {fighterGroup?.alters.map((alter) => (
          <View key={alter.id} style={styles.alter}>
            <FighterIcon
              id={alter.id}
              alter={alter.alter}
              alter_icon={alter.alter_icon}
              isActive={alter.alter === 'Active'}
              size="xxl"
              onPress={() => onSelectAlter(alter)}
            />
            {typeof alter.stars === 'number' ? renderStars(alter.stars, 18, alter.stars) : null}
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  alters: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  alter: { alignItems: 'center', gap: 4 },
});
