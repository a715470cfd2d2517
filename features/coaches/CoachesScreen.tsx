import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readCoaches, submitCoachRequest } from '@/data/coaches';
import { queryClient, useBackendQuery } from '@/data/query';
import { useAuth } from '@/features/auth/AuthProvider';
import { CoachCard } from '@/features/coaches/CoachCard';
import { filterCoaches, NO_FILTERS, type CoachFilters } from '@/features/coaches/coachRules';
import { FilterSheet } from '@/features/coaches/FilterSheet';
import { RequestDialog } from '@/features/coaches/RequestDialog';
import { Box, Button, ButtonText, HStack, kitColors, LoadFailed, Text, VStack } from '@/kit';
import { signInLink } from '@/lib/routes';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';

export default function CoachesScreen() {
  const { t } = useTranslation();
  const { session } = useAuth();
  const coaches = useBackendQuery(['coaches'], readCoaches);
  const [filters, setFilters] = useState<CoachFilters>(NO_FILTERS);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [applying, setApplying] = useState(false);

  // Each showing reads the coaches and every card's reviews again.
  const { refetch } = coaches;
  const reread = useCallback(() => {
    void refetch();
    void queryClient.invalidateQueries({ queryKey: ['coach_reviews'] });
  }, [refetch]);
  useRefetchOnFocus(reread);

  const shown = useMemo(() => filterCoaches(coaches.data ?? [], filters), [coaches.data, filters]);

  const clearFilters = () => {
    setFilters(NO_FILTERS);
    setFiltersOpen(false);
  };
  const becomeCoach = () => {
    if (session) setApplying(true);
    else router.push(signInLink('/coaches'));
  };

  let body;
  if (coaches.data === undefined) {
    // A failed later read keeps the list read before.
    body = coaches.isError ? (
      <LoadFailed onRetry={() => coaches.refetch()} />
    ) : (
      <Box className="flex-1 items-center justify-center">
        <ActivityIndicator size="large" />
      </Box>
    );
  } else if (shown.length === 0) {
    body = (
      <VStack space={12} className="flex-1 items-center justify-center p-6">
        <Text className="text-xl font-semibold">{t('coaches.noResults')}</Text>
        <Text className="text-center text-neutral-400">{t('coaches.noResultsDesc')}</Text>
        <Button className="bg-blue-600" onPress={clearFilters}>
          <ButtonText className="text-white">{t('coaches.clearFilters')}</ButtonText>
        </Button>
      </VStack>
    );
  } else {
    body = (
      <FlatList
        testID="coach-list"
        data={shown}
        keyExtractor={(coach) => String(coach.id)}
        renderItem={({ item }) => <CoachCard coach={item} />}
        ItemSeparatorComponent={() => <View style={{ height: 20 }} />}
        contentContainerStyle={{ padding: 16 }}
        initialNumToRender={2}
        windowSize={5}
      />
    );
  }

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
      {body}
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
