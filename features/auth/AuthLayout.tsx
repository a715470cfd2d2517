import { Stack } from 'expo-router';

import { centredColumn } from '@/kit';

// Pushed over the tabs like any detail screen, so drawn in the same centred column.
const AUTH_SCREEN = centredColumn();

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: true, contentStyle: AUTH_SCREEN }}>
      <Stack.Screen name="sign-in" options={{ title: 'Sign In' }} />
      <Stack.Screen name="verify" options={{ title: 'Verify' }} />
    </Stack>
  );
}
