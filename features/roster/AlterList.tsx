import { StyleSheet, View } from 'react-native';

import { readAlters, type AlterRef, type FighterDetails } from '@/data/fighters';
import { useBackendQuery } from '@/data/query';
import { FighterIcon } from '@/features/roster/FighterIcon';

/** The first "Active" alter, then the others oldest first; nothing for a fighter with one alter. */
export function listedAlters(alters: AlterRef[]): AlterRef[] {
  if (alters.length < 2) return [];
  const active = alters.find((alter) => alter.alter === 'Active');
  return [...(active ? [active] : []), ...alters.filter((alter) => alter.alter !== 'Active')];
}

export function AlterList({
  fighter,
  changeFighter,
}: {
  fighter: FighterDetails;
  changeFighter: (id: number) => void;
}) {
  // Keyed by name and class: switching between alters of one fighter reads nothing again.
  const alters = useBackendQuery(
    ['alters', fighter.name, fighter.weight],
    () => readAlters(fighter.name, fighter.weight),
    {
      fresh: true,
    },
  );
  return (
    <View style={styles.column} testID="alter-list">
      {listedAlters(alters.data ?? []).map((alter) => (
        <FighterIcon
          key={alter.id}
          id={alter.id}
          alter={alter.alter}
          alter_icon={alter.alter_icon}
          isActive={alter.alter === 'Active'}
          isSelected={alter.id === fighter.id}
          size="md"
          className="mb-1"
          onPress={changeFighter}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center' } });
