/*
 * Draws a titled panel at the bottom of a transparent modal and exports the styles for the labels,
 * fields and buttons placed inside such a panel. It holds no state of its own: the caller decides
 * through the props whether it shows, how tall it is and what it contains.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { kitColors } from '@/kit';

type AdminSheetProps = {
  visible: boolean;
  title: string;
  /** Share of the screen's height the sheet takes, as "80%". */
  height: DimensionValue;
  /**
   * Called by the close icon and by the modal's own close request. Neither hides the sheet by
   * itself; it disappears once the caller passes visible as false.
   */
  onClose: () => void;
  testID?: string;
  children: ReactNode;
};

/** The admin dialogs' sheet: rises from the bottom over a dimmed screen; the back action closes it like its icon. */
export function AdminSheet({ visible, title, height, onClose, testID, children }: AdminSheetProps) {
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={[styles.sheet, { height }]} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
              <MaterialIcons name="close" size={24} color={kitColors.text} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some entries only modify others: fieldError sets nothing but the border colour and dimmed
 * nothing but the opacity. In a style array fieldError must follow field, or the normal border
 * colour wins.
 */
export const sheetStyles = StyleSheet.create({
  label: { color: kitColors.textMuted, fontSize: 14, marginBottom: 4 },
  field: {
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 8,
    color: kitColors.text,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  fieldError: { borderColor: kitColors.wrong },
  errorText: { color: kitColors.wrong, fontSize: 13, marginTop: 4 },
  button: {
    backgroundColor: kitColors.button,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  secondaryButton: {
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  buttonText: { color: kitColors.white, fontWeight: '600', fontSize: 16 },
  dimmed: { opacity: 0.5 },
  text: { color: kitColors.text, fontSize: 16 },
  muted: { color: kitColors.textMuted, fontSize: 13 },
});

/**
 * The dim layer fills the modal and pushes its child to the bottom edge, so a percentage height is
 * measured against that whole layer.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: kitColors.scrim },
  sheet: {
    backgroundColor: kitColors.navigationCard,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { color: kitColors.text, fontSize: 20, fontWeight: '700' },
});
