/*
 * Draws one pressable cell for a fighter group: picture, name and, while a sort is active, the
 * value it is sorted by. It keeps no state and hands the whole group to onSelect, leaving the
 * choice of alter to the grid.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kitColors } from '@/kit';
import { Picture } from '@/kit/Picture';
import { defaultFighterPicture } from '@/lib/defaultPictures';
import { sortValue, type FighterGroup, type SortKey } from '@/features/roster/fighterGroups';

/**
 * Feeds both the picture style and the cell height. Of the 96 + 52 = 148 a cell gets, 6 go to the
 * top padding, 96 to the picture and 4 to the gap, which leaves 42 for up to two lines of name.
 */
export const PICTURE_SIDE = 96;
/** Every cell is this tall, so the list can place rows without measuring them. */
export const CELL_HEIGHT = PICTURE_SIDE + 52;

export function FighterGridItem({
  fighterGroup,
  onSelect,
  sortBy,
}: {
  fighterGroup: FighterGroup;
  onSelect: (group: FighterGroup) => void;
  /**
   * Null hides the badge; otherwise the group's value for this key shows with one decimal, so 96
   * reads 96.0.
   */
  sortBy: SortKey | null;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fighterGroup.baseName}
      testID="fighter-cell"
      style={styles.cell}
      onPress={() => onSelect(fighterGroup)}
    >
      <View>
        <Picture uri={fighterGroup.baseAvatar || defaultFighterPicture()} style={styles.picture} />
        {sortBy !== null ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="sort-badge">
              {sortValue(fighterGroup, sortBy).toFixed(1)}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {fighterGroup.baseName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: '33.33%', height: CELL_HEIGHT, alignItems: 'center', paddingTop: 6 },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: kitColors.pictureBorder,
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    backgroundColor: kitColors.badge,
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  badgeText: { color: kitColors.black, fontSize: 11, fontWeight: '600' },
  name: { color: kitColors.white, fontSize: 13, textAlign: 'center', marginTop: 4, paddingHorizontal: 2 },
});
