import { Modal } from 'react-native';

import { Box, Button, ButtonText, Text, VStack } from '@/kit';

export type LanguageCode = 'en' | 'ru';

// Fixed texts in both languages: the user has not chosen one yet.
const CHOICES: { code: LanguageCode; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'ru', label: 'Русский' },
];

export type LanguageChooserProps = {
  visible: boolean;
  onChoose: (code: LanguageCode) => void;
};

/** The first-run language question; it closes only by a choice. */
export function LanguageChooser({ visible, onChoose }: LanguageChooserProps) {
  return (
    // The back action does nothing: the app needs an answer.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => {}}>
      <Box className="flex-1 justify-end bg-black/50">
        <VStack className="h-[40%] rounded-t-3xl bg-neutral-900 p-6" space={16}>
          <Text className="text-center text-xl font-bold text-white">Choose your language. Выбери свой язык</Text>
          {CHOICES.map(({ code, label }) => (
            <Button key={code} className="w-full bg-white" onPress={() => onChoose(code)}>
              <ButtonText className="text-neutral-900">{label}</ButtonText>
            </Button>
          ))}
        </VStack>
      </Box>
    </Modal>
  );
}
