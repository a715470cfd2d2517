import { router, Tabs, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { supabase } from '@/data/client';
import { useAuth } from '@/features/auth/AuthProvider';
import { Box, Button, ButtonText, Text, VStack, kitColors } from '@/kit';
import { ButtonWithHaptics } from '@/kit/ButtonWithHaptics';
import { type MyLeagueItem, MyLeagueRow } from '@/features/profile/MyLeagueRow';
import { SignIn } from '@/features/auth/SignIn';
import { IconSymbol } from '@/kit/IconSymbol';

type MembershipRow = {
  league: { id: number; name: string; icon: string | null; logo_url: string | null } | null;
  leagues_profiles_fighters: {
    id: number;
    wins: number;
    losses: number;
    draws: number;
    fighter: { id: number; name: string; avatar: string | null } | null;
    leagues_profiles_fighters_weight_classes: {
      placement: number | null;
      weight_class: {
        id: number;
        weight_class: { id: number; name: string | null; short_name: string | null } | null;
      } | null;
    }[];
  }[];
};

const MEMBERSHIP_COLUMNS = `
  league:league_id(id,name,icon,logo_url),
  leagues_profiles_fighters!left(
    id,wins,losses,draws,active,
    fighter:root_fighters(id,name,avatar),
    leagues_profiles_fighters_weight_classes!left(
      placement,
      weight_class:leagues_weight_classes(id,weight_class:weight_classes(id,name,short_name))
    )
  )`;

function toMyLeagueItem(row: MembershipRow): MyLeagueItem {
  if (!row.league) throw new Error('A membership came without its league');
  const leagueFighter = row.leagues_profiles_fighters[0];
  const fighter = leagueFighter?.fighter
    ? {
        id: leagueFighter.id,
        name: leagueFighter.fighter.name,
        avatar: leagueFighter.fighter.avatar,
        wins: leagueFighter.wins,
        losses: leagueFighter.losses,
        draws: leagueFighter.draws,
        placements: leagueFighter.leagues_profiles_fighters_weight_classes.map((entry) => {
          const weightClass = entry.weight_class?.weight_class;
          return { placement: entry.placement, short_name: weightClass?.short_name || weightClass?.name || null };
        }),
      }
    : null;
  const { id, name, icon, logo_url } = row.league;
  return { id, name, icon, logo_url, fighter };
}

function ProfileScreen() {
  const { t } = useTranslation();
  const { session } = useAuth();
  const user = session!.user;
  const [leagues, setLeagues] = useState<MyLeagueItem[]>([]);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      let shown = true;
      setLoading(true);
      supabase
        .from('leagues_profiles')
        .select(MEMBERSHIP_COLUMNS)
        .eq('profile_id', user.id)
        .eq('leagues_profiles_fighters.active', true)
        .limit(1, { referencedTable: 'leagues_profiles_fighters' })
        .overrideTypes<MembershipRow[], { merge: false }>()
        .then(({ data, error }) => {
          if (!shown) return;
          try {
            if (error) throw error;
            setLeagues(data.map(toMyLeagueItem));
          } catch (failure) {
            console.error('Error fetching leagues:', failure);
          }
          setLoading(false);
        });
      return () => {
        shown = false;
      };
    }, [user.id]),
  );

  return (
    <ScrollView className="flex-1 bg-neutral-950" contentContainerStyle={{ padding: 16, gap: 16 }}>
      <VStack className="items-center rounded-2xl bg-neutral-900 p-6" space={4}>
        <IconSymbol name="person.circle.fill" size={80} color={kitColors.textMuted} />
        <Text className="text-xl font-semibold">{user.user_metadata?.display_name || 'User'}</Text>
        <Text className="text-neutral-400">{user.email}</Text>
      </VStack>
      <VStack className="rounded-2xl bg-neutral-900 p-4" space={12}>
        <Text className="text-lg font-semibold">{t('profile.my_leagues')}</Text>
        {loading ? (
          <Text>{t('loadingScreen.loading')}</Text>
        ) : leagues.length === 0 ? (
          <VStack space={12}>
            <Text className="text-neutral-300">{t('profile.no_leagues')}</Text>
            <Button className="bg-white" onPress={() => router.push('/leagues')}>
              <ButtonText className="text-neutral-900">{t('profile.join_league')}</ButtonText>
            </Button>
          </VStack>
        ) : (
          leagues.map((item) => <MyLeagueRow key={item.id} item={item} />)
        )}
      </VStack>
    </ScrollView>
  );
}

function SettingsGear() {
  return (
    <ButtonWithHaptics className="px-4" onPress={() => router.push('/settings')}>
      <Box testID="settings-gear">
        <IconSymbol name="gear" size={24} color={kitColors.text} />
      </Box>
    </ButtonWithHaptics>
  );
}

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
