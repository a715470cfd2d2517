/*
 * Shows the signed-in user's name, email and leagues, or the sign-in form when there is no
 * session. The wrapper reads the session, sets up the tab header and mounts the profile only while
 * a session exists. The profile then reads the leagues for that user and hands each to a row.
 */
import { router, Tabs } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { readMyLeagues } from '@/data/memberships';
import { useBackendQuery } from '@/data/query';
import { useAuth } from '@/features/auth/AuthProvider';
import { Box, Button, ButtonText, Text, VStack, kitColors } from '@/kit';
import { ButtonWithHaptics } from '@/kit/ButtonWithHaptics';
import { MyLeagueRow } from '@/features/profile/MyLeagueRow';
import { SignIn } from '@/features/auth/SignIn';
import { IconSymbol } from '@/kit/IconSymbol';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';

/**
 * Must be mounted only with a session, because it reads session.user without a check; the wrapper
 * below sees to that.
 */
function ProfileScreen() {
  const { t } = useTranslation();
  const { session } = useAuth();
  const user = session!.user;
  // Keyed by user id, so one user's leagues are not shown to the next who signs in.
  const leagues = useBackendQuery(['my_leagues', user.id], () => readMyLeagues(user.id));
  useRefetchOnFocus(leagues.refetch);

  // The league card tests for missing data before it looks at the error, so a failed refetch
  // leaves an already loaded list in place. An empty list is a successful answer and gets the
  // invitation to join. A missing or empty display name shows as "User".
  return (
    <ScrollView className="flex-1 bg-neutral-950" contentContainerStyle={{ padding: 16, gap: 16 }}>
      <VStack className="items-center rounded-2xl bg-neutral-900 p-6" space={4}>
        <IconSymbol name="person.circle.fill" size={80} color={kitColors.textMuted} />
        <Text className="text-xl font-semibold">{user.user_metadata?.display_name || 'User'}</Text>
        <Text className="text-neutral-400">{user.email}</Text>
      </VStack>
      <VStack className="rounded-2xl bg-neutral-900 p-4" space={12}>
        <Text className="text-lg font-semibold">{t('profile.my_leagues')}</Text>
        {leagues.data === undefined ? (
          leagues.isError ? (
            <VStack space={12}>
              <Text className="text-neutral-300">{t('common.loadFailed')}</Text>
              <Button className="bg-white" onPress={() => leagues.refetch()}>
                <ButtonText className="text-neutral-900">{t('common.tryAgain')}</ButtonText>
              </Button>
            </VStack>
          ) : (
            <Text>{t('loadingScreen.loading')}</Text>
          )
        ) : leagues.data.length === 0 ? (
          <VStack space={12}>
            <Text className="text-neutral-300">{t('profile.no_leagues')}</Text>
            <Button className="bg-white" onPress={() => router.push('/leagues')}>
              <ButtonText className="text-neutral-900">{t('profile.join_league')}</ButtonText>
            </Button>
          </VStack>
        ) : (
          leagues.data.map((item) => <MyLeagueRow key={item.id} item={item} />)
        )}
      </VStack>
    </ScrollView>
  );
}

/**
 * Passed to the header as a component, so it takes no props and navigates through the global
 * router.
 */
function SettingsGear() {
  return (
    <ButtonWithHaptics className="px-4" onPress={() => router.push('/settings')}>
      <Box testID="settings-gear">
        <IconSymbol name="gear" size={24} color={kitColors.text} />
      </Box>
    </ButtonWithHaptics>
  );
}

/**
 * Signing in or out swaps the two bodies without a route change. The header, and the settings gear
 * with it, is shown only while signed in.
 */
export default function ProfileScreenWrapper() {
  const { t } = useTranslation();
  const { session } = useAuth();
  return (
    <>
      <Tabs.Screen options={{ headerShown: !!session, title: t('tabs.profile'), headerRight: SettingsGear }} />
      {session ? (
        <ProfileScreen />
      ) : (
        <Box className="flex-1 items-center justify-center bg-neutral-950 p-6">
          <SignIn />
        </Box>
      )}
    </>
  );
}
