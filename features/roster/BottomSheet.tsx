/*
 * Renders the caller's content in a transparent modal, pinned to the bottom edge. It keeps no open
 * state of its own: the parent passes visible and has to turn it off when onClose fires.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { kitColors } from '@/kit';

/** A titled sheet rising from the bottom over a dimmed screen; the close icon and the system back close it. */
export function BottomSheet({
  visible,
  title,
  height,
  onClose,
  children,
  footer,
  testID,
}: {
  visible: boolean;
  title: string;
  /**
   * Must be given, because the body flexes to fill what the header and footer leave over. A
   * percentage is taken of the full dimmed area.
   */
  height: DimensionValue;
  onClose: () => void;
  children: ReactNode;
  /**
   * Placed after the flexing body, so it sits at the bottom edge of the sheet and outside the
   * children.
   */
  footer?: ReactNode;
  testID?: string;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={[styles.sheet, { height }]} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
              <MaterialIcons name="close" size={24} color={kitColors.white} />
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
          {footer}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: kitColors.scrim },
  sheet: {
    backgroundColor: kitColors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { color: kitColors.white, fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1 },
});
