/*
 * Draws the league directory as a list of cards, with a button above it that opens a dialog for
 * requesting a new league. The result of useDirectory feeds the list twice, as its entries and as
 * the rows to show, which fall back to an empty array while there is no data. One flag decides
 * whether the dialog is visible, and the dialog's text goes out with the signed-in user's id.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readLeagueDirectory, submitLeagueRequest } from '@/data/leagueDirectory';
import { useAuth } from '@/features/auth/AuthProvider';
import { DirectoryList, useDirectory, whenSignedIn } from '@/features/coaches/directory';
import { RequestDialog } from '@/features/coaches/RequestDialog';
import { LeagueCard } from '@/features/leagues/LeagueCard';
import { Button, ButtonText, HStack, kitColors } from '@/kit';

export default function LeaguesScreen() {
  const { t } = useTranslation();
  const { session } = useAuth();
  const leagues = useDirectory('league_directory', readLeagueDirectory, 'league_reviews');
  const [requesting, setRequesting] = useState(false);

  // The dialog's send handler reads session!.user.id without a check, so the step that shows the
  // dialog is handed over as a callback and not run here directly.
  const createLeague = () => whenSignedIn(!!session, '/leagues', () => setRequesting(true));

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kitColors.background }} edges={['top']}>
      <HStack className="justify-end px-4 py-2">
        <Button className="bg-blue-600" onPress={createLeague}>
          <ButtonText className="text-white">{t('leagues.createLeague')}</ButtonText>
        </Button>
      </HStack>
      <DirectoryList
        testID="league-list"
        entries={leagues}
        shown={leagues.data ?? []}
        renderCard={(league) => <LeagueCard league={league} />}
      />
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
