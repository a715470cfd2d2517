import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readLeagueDirectory, submitLeagueRequest } from '@/data/leagueDirectory';
import { queryClient, useBackendQuery } from '@/data/query';
import { useAuth } from '@/features/auth/AuthProvider';
import { RequestDialog } from '@/features/coaches/RequestDialog';
import { LeagueCard } from '@/features/leagues/LeagueCard';
import { Box, Button, ButtonText, HStack, kitColors, LoadFailed } from '@/kit';
import { signInLink } from '@/lib/routes';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';

export default function LeaguesScreen() {
  const { t } = useTranslation();
  const { session } = useAuth();
  const leagues = useBackendQuery(['league_directory'], readLeagueDirectory);
  const [requesting, setRequesting] = useState(false);

  // Each showing reads the leagues and every card's reviews again.
  const { refetch } = leagues;
  const reread = useCallback(() => {
    void refetch();
    void queryClient.invalidateQueries({ queryKey: ['league_reviews'] });
  }, [refetch]);
  useRefetchOnFocus(reread);

  const createLeague = () => {
    if (session) setRequesting(true);
    else router.push(signInLink('/leagues'));
  };

  let body;
  if (leagues.data === undefined) {
    // A failed later read keeps the list read before.
    body = leagues.isError ? (
      <LoadFailed onRetry={() => leagues.refetch()} />
    ) : (
      <Box className="flex-1 items-center justify-center">
        <ActivityIndicator size="large" />
      </Box>
    );
  } else {
    body = (
      <FlatList
        testID="league-list"
        data={leagues.data}
        keyExtractor={(league) => String(league.id)}
        renderItem={({ item }) => <LeagueCard league={item} />}
        ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
        contentContainerStyle={{ padding: 16 }}
        initialNumToRender={2}
        windowSize={5}
      />
    );
  }

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kitColors.background }} edges={['top']}>
      <HStack className="justify-end px-4 py-2">
        <Button className="bg-blue-600" onPress={createLeague}>
          <ButtonText className="text-white">{t('leagues.createLeague')}</ButtonText>
        </Button>
      </HStack>
      {body}
      <RequestDialog
        visible={requesting}
        onClose={() => setRequesting(false)}
        title={t('leagues.createLeague')}
        placeholder={t('leagues.contactInfoPlaceholder')}
        namespace="leagues"
        send={(text) => submitLeagueRequest(session!.user.id, text)}
      />
    </SafeAreaView>
  );
}
