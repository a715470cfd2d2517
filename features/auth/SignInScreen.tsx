/*
 * Wraps the sign-in form in a screen with its own back button and, when the URL carries a
 * skipLink, offers a way on without an account. The link target comes from the URL, so it passes
 * through inAppPathOrHome before the router sees it, and the route is replaced to keep the sign-in
 * screen out of the back history.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { goBack, kitColors, Text } from '@/kit';
import { SignIn } from '@/features/auth/SignIn';
import { inAppPathOrHome } from '@/lib/routes';

export default function SignInScreen() {
  // A key repeated in the URL arrives as an array, hence the union type.
  const { skipLink } = useLocalSearchParams<{ skipLink?: string | string[] }>();
  const router = useRouter();

  return (
    <View style={{ flex: 1 }}>
      <Stack.Screen
        options={{
          title: 'Sign In',
          headerLeft: () => (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack}>
              <MaterialIcons name="arrow-back" size={24} color={kitColors.white} />
            </Pressable>
          ),
        }}
      />
      <SignIn />
      {skipLink ? (
        <View className="items-center gap-2 px-4">
          <Pressable accessibilityRole="link" onPress={() => router.replace(inAppPathOrHome(skipLink))}>
            <Text className="text-center underline">Skip For Now</Text>
          </Pressable>
          <Text className="text-center text-neutral-400">
            You can continue without signing in, but your progress won&apos;t be saved.
          </Text>
        </View>
      ) : null}
    </View>
  );
}
