import { kitColors, Text } from '@/kit';

/** Why the dialog's last write did not go through; the form above it keeps what was typed. */
export function FormFailure({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Text testID="form-failure" className="px-4 pt-2" style={{ color: kitColors.wrong }}>
      {text}
    </Text>
  );
}
