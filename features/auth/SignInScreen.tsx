import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { Pressable, View } from 'react-native';

import { kitColors, Text } from '@/kit';
import { SignIn } from '@/features/auth/SignIn';

// skipLink can arrive from outside the app: follow it only when it is a path inside the app.
function inAppPathOrHome(link: string | string[]): Href {
  const isInAppPath =
    typeof link === 'string' &&
    link.startsWith('/') &&
    !link.startsWith('//') &&
    !link.includes('\\') &&
    !/[\u0000-\u001f\u007f]/.test(link);
  return isInAppPath ? (link as Href) : '/';
}

export default function SignInScreen() {
  const { skipLink } = useLocalSearchParams<{ skipLink?: string | string[] }>();
  const router = useRouter();

  return (
    <View style={{ flex: 1 }}>
      <Stack.Screen
        options={{
          title: 'Sign In',
          headerLeft: () => (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => router.back()}>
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
