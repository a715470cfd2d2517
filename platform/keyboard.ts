import { Platform } from 'react-native';

/** How a dialog keeps its field above the on-screen keyboard: iOS needs padding, Android resizes by itself. */
export const keyboardAvoidingBehavior = Platform.OS === 'ios' ? ('padding' as const) : undefined;
