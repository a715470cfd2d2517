import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, TextInput } from 'react-native';

import { keyboardAvoidingBehavior } from '@/platform/keyboard';

import { Button, ButtonText } from './Button';
import { kitColors } from '@/lib/colors';
import { HStack, VStack } from './Stack';
import { Text } from './Text';

type TextEntryDialogProps = {
  visible: boolean;
  title: string;
  placeholder: string;
  maxLength: number;
  value: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  cancelLabel: string;
  submitLabel: string;
  sendingLabel: string;
  /** Closes without sending; the text stays for the next opening. */
  onCancel: () => void;
  onSubmit: () => void;
  /** Drawn between the title and the field. */
  children?: ReactNode;
  testID?: string;
};

/** A dialog with one multi-line field that sends it; locked while sending, and no text of blanks only is sent. */
export function TextEntryDialog(props: TextEntryDialogProps) {
  const { visible, title, placeholder, maxLength, value, onChangeText, sending, onCancel, onSubmit } = props;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => !sending && onCancel()}>
      <KeyboardAvoidingView behavior={keyboardAvoidingBehavior} style={styles.scrim}>
        <VStack space={16} style={styles.panel} testID={props.testID}>
          <Text className="text-xl font-semibold">{title}</Text>
          {props.children}
          <TextInput
            multiline
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={kitColors.placeholder}
            maxLength={maxLength}
            editable={!sending}
            style={styles.field}
            textAlignVertical="top"
          />
          <HStack space={12} className="justify-end">
            <Button className="border border-neutral-600" disabled={sending} onPress={onCancel}>
              <ButtonText className="text-neutral-100">{props.cancelLabel}</ButtonText>
            </Button>
            <Button className="bg-blue-600" disabled={sending || value.trim() === ''} onPress={onSubmit}>
              <ButtonText className="text-white">{sending ? props.sendingLabel : props.submitLabel}</ButtonText>
            </Button>
          </HStack>
        </VStack>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: kitColors.scrim, justifyContent: 'center', padding: 20 },
  panel: { backgroundColor: kitColors.background, borderRadius: 12, padding: 20 },
  field: {
    minHeight: 120,
    maxHeight: 260,
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 8,
    padding: 10,
    color: kitColors.text,
    fontSize: 16,
  },
});
