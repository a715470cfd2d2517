import { StyleSheet } from 'react-native';

import { kitColors } from '@/kit';

/** The form controls of the admin dialogs. */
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
