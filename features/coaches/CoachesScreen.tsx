/*
 * Shows the coach directory with its filters and the request to become a coach. Entries come from
 * useDirectory, pass through filterCoaches and reach DirectoryList as `shown`; the query result
 * goes along too, so the list can tell loading and failure from an empty match. The filters live
 * here, not in FilterSheet, so a change made in the sheet refilters the list at once. The sheet
 * and the dialog are both switched by a visible flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readCoaches, submitCoachRequest } from '@/data/coaches';
import { useAuth } from '@/features/auth/AuthProvider';
import { CoachCard } from '@/features/coaches/CoachCard';
import { DirectoryList, useDirectory, whenSignedIn } from '@/features/coaches/directory';
import { filterCoaches, NO_FILTERS, type CoachFilters } from '@/features/coaches/coachRules';
import { FilterSheet } from '@/features/coaches/FilterSheet';
import { RequestDialog } from '@/features/coaches/RequestDialog';
import { Button, ButtonText, HStack, kitColors, Text, VStack } from '@/kit';

export default function CoachesScreen() {
  const { t } = useTranslation();
  const { session } = useAuth();
  // The last argument names the review queries invalidated each time the screen gains focus, so it
  // has to match the key the cards read their reviews under.
  const coaches = useDirectory('coaches', readCoaches, 'coach_reviews');
  const [filters, setFilters] = useState<CoachFilters>(NO_FILTERS);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [applying, setApplying] = useState(false);

  // Before the first read succeeds this is an empty array, yet the no-results view does not
  // appear: DirectoryList looks at `entries.data` first and shows its spinner or retry.
  const shown = useMemo(() => filterCoaches(coaches.data ?? [], filters), [coaches.data, filters]);

  // Serves the sheet's clear button and the one in the no-results view, where the sheet is already
  // closed.
  const clearFilters = () => {
    setFilters(NO_FILTERS);
    setFiltersOpen(false);
  };
  // The dialog is opened only through this check, because its `send` reads the user id from the
  // session.
  const becomeCoach = () => whenSignedIn(!!session, '/coaches', () => setApplying(true));

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kitColors.background }} edges={['top']}>
      <HStack space={12} className="justify-between px-4 py-2">
        <Button className="border border-neutral-600" onPress={() => setFiltersOpen(true)}>
          <MaterialIcons name="tune" size={20} color={kitColors.text} />
          <ButtonText className="ml-2 text-neutral-100">{t('coaches.filters')}</ButtonText>
        </Button>
        <Button className="bg-blue-600" onPress={becomeCoach}>
          <ButtonText className="text-white">{t('coaches.becomeCoach')}</ButtonText>
        </Button>
      </HStack>
      <DirectoryList
        testID="coach-list"
        entries={coaches}
        shown={shown}
        renderCard={(coach) => <CoachCard coach={coach} />}
        empty={
          <VStack space={12} className="flex-1 items-center justify-center p-6">
            <Text className="text-xl font-semibold">{t('coaches.noResults')}</Text>
            <Text className="text-center text-neutral-400">{t('coaches.noResultsDesc')}</Text>
            <Button className="bg-blue-600" onPress={clearFilters}>
              <ButtonText className="text-white">{t('coaches.clearFilters')}</ButtonText>
            </Button>
          </VStack>
        }
      />
      <FilterSheet
        visible={filtersOpen}
        filters={filters}
        onChange={setFilters}
        onClear={clearFilters}
        onClose={() => setFiltersOpen(false)}
      />
      <RequestDialog
        visible={applying}
        onClose={() => setApplying(false)}
        title={t('coaches.becomeCoach')}
        placeholder={t('coaches.contactInfoPlaceholder')}
        namespace="coaches"
        send={(text) => submitCoachRequest(session!.user.id, text)}
      />
    </SafeAreaView>
  );
}
