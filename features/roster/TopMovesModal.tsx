/*
 * Lists a fighter's top moves in a bottom sheet, each line with the move's name and its rating as
 * stars. Moves keep the order they are given in, and an empty list leaves just the titled sheet.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TopMove } from '@/data/fighters';
import { kitColors } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';
import { renderStars } from '@/features/roster/renderStars';

export function TopMovesModal({
  visible,
  onClose,
  moves,
}: {
  visible: boolean;
  onClose: () => void;
  moves: TopMove[];
}) {
  const { t } = useTranslation();
  return (
    <BottomSheet
      padded
      visible={visible}
      title={t('fighter.topMoves')}
      height="70%"
      onClose={onClose}
      testID="top-moves"
    >
      <ScrollView>
        {moves.map((move) => (
          <View key={move.id} style={styles.line} testID="top-move">
            <Text style={styles.name}>{move.name}</Text>
            {renderStars(move.rating, 20, move.rating)}
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The fixed name width makes the stars of each line start at the same place, however long the
 * move's name is.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  name: { color: kitColors.white, width: 160, fontSize: 15 },
});
