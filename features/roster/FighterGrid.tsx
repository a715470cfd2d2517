/*
 * Loads the fighters of one weight class, groups them into one entry per fighter and shows them in
 * rows of three. Search text, filters and sort key are local state from which the visible rows are
 * derived, so changing them needs no new read. Until there is data, a spinner or a failure notice
 * takes the place of the grid, and a class without fighters gets a button to request them. A press
 * on a cell either hands an alter straight to the parent or opens the chooser, which does so after
 * a choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { readClassFighters, requestWeightClass, type FighterAlter } from '@/data/fighters';
import { useBackendQuery } from '@/data/query';
import { useAuth } from '@/features/auth/AuthProvider';
import { SpinningSyncIcon } from '@/features/practice/SpinningSyncIcon';
import { AlterSelectionModal } from '@/features/roster/AlterSelectionModal';
import { FilterSheet } from '@/features/roster/FilterSheet';
import { CELL_HEIGHT, FighterGridItem } from '@/features/roster/FighterGridItem';
import {
  groupFighters,
  NO_FILTERS,
  visibleGroups,
  type FighterFilters,
  type FighterGroup,
  type SortKey,
} from '@/features/roster/fighterGroups';
import { renderStars } from '@/features/roster/renderStars';
import { SORT_OPTIONS, SortDialog } from '@/features/roster/SortDialog';
import { Input, kitColors, LoadFailed } from '@/kit';
import { signInLink } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { lightImpact } from '@/platform/haptics';

export type { FighterAlter } from '@/data/fighters';

/**
 * Goes together with the one-third cell width in FighterGridItem; changing one without the other
 * breaks the row layout.
 */
const COLUMNS = 3;
const FOOTER = <View style={{ height: 40 }} />;

/**
 * Cuts the groups into rows in order: seven groups give rows of 3, 3 and 1, and no groups give no
 * rows. A row is never empty, which keyExtractor relies on when it reads row[0].
 */
function rowsOf(groups: FighterGroup[]): FighterGroup[][] {
  const rows: FighterGroup[][] = [];
  for (let at = 0; at < groups.length; at += COLUMNS) rows.push(groups.slice(at, at + COLUMNS));
  return rows;
}

export type FighterGridProps = {
  weightClass: string;
  onSelectFighter: (alter: FighterAlter) => void;
  /**
   * Lets the user choose among several alters; when left out, the first alter is handed over
   * instead.
   */
  withAlters?: boolean;
  /**
   * Passed to the read and part of the query key, so lists read with and without it are kept
   * apart.
   */
  with_caf?: boolean;
};

/** The fighters of one weight class, one cell per fighter, with search, filters, sorts and the alter chooser. */
export function FighterGrid({ weightClass, onSelectFighter, withAlters = false, with_caf = false }: FighterGridProps) {
  const { t } = useTranslation();
  const { session } = useAuth();
  // Keyed by class: an answer for a class no longer shown never lands, and a failed read of the current class
  // shows the failure, never the fighters of the class before.
  const fighters = useBackendQuery(
    ['fighters', weightClass, with_caf],
    async () => groupFighters(await readClassFighters(weightClass, with_caf)),
    { fresh: true },
  );
  // Search, filters and sort are not tied to the class, so they stay in force when weightClass
  // changes on a mounted grid.
  const [search, setSearch] = useState('');
  const [filters, setFilters] = useState<FighterFilters>(NO_FILTERS);
  const [sortBy, setSortBy] = useState<SortKey | null>(null);
  // Doubles as the open flag: the chooser is visible exactly while a group is held here.
  const [chooserGroup, setChooserGroup] = useState<FighterGroup | null>(null);
  const [sortOpen, setSortOpen] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [isRequesting, setIsRequesting] = useState(false);

  // Memoised so that opening a dialog or the chooser leaves the rows, and with them the list's
  // data, untouched.
  const shown = useMemo(
    () => rowsOf(visibleGroups(fighters.data ?? [], search, filters, sortBy)),
    [fighters.data, search, filters, sortBy],
  );

  const handleFighterSelect = useCallback(
    (group: FighterGroup) => {
      // A fighter with three alters yields alters[0] when withAlters is false and opens the
      // chooser when it is true; a single alter skips the chooser in both cases. Each group must
      // hold at least one alter, or undefined would be handed over.
      if (group.alters.length === 1 || !withAlters) {
        onSelectFighter(group.alters[0]);
        return;
      }
      lightImpact();
      setChooserGroup(group);
    },
    [onSelectFighter, withAlters],
  );

  const handleAlterSelect = (alter: FighterAlter) => {
    setChooserGroup(null);
    onSelectFighter(alter);
  };

  const handleWeightClassRequest = async () => {
    // The write needs a user id, so a signed-out user is sent to sign-in and nothing is written.
    if (!session) {
      router.push(signInLink('/'));
      return;
    }
    // Disables the button and changes its label, which keeps a second tap from writing another
    // request. The finally block clears it after success and failure alike.
    setIsRequesting(true);
    try {
      await requestWeightClass(weightClass, session.user.id);
      showAlert(
        'Request Submitted',
        `Your request for ${weightClass} fighters has been submitted successfully. We'll notify you when they're added.`,
        [{ text: 'OK' }],
      );
    } catch {
      showAlert('Error', 'Failed to submit your request. Please try again later.', [{ text: 'OK' }]);
    } finally {
      setIsRequesting(false);
    }
  };

  // The cells show a badge for the current sort, so sortBy has to be a dependency along with the
  // handler.
  const renderRow = useCallback(
    ({ item }: { item: FighterGroup[] }) => (
      <View style={styles.row}>
        {item.map((group) => (
          <FighterGridItem key={group.baseName} fighterGroup={group} onSelect={handleFighterSelect} sortBy={sortBy} />
        ))}
      </View>
    ),
    [handleFighterSelect, sortBy],
  );

  if (fighters.data === undefined) {
    // Looked at only when there is no data, so an error beside data already held for this class
    // does not replace the grid.
    if (fighters.isError) return <LoadFailed onRetry={() => fighters.refetch()} />;
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={kitColors.white} testID="grid-loading" />
      </View>
    );
  }

  // Tests the loaded groups and not the visible rows: a search that matches nothing leaves the bar
  // with an empty list, not the request screen.
  if (fighters.data.length === 0) {
    return (
      <View style={[styles.centred, styles.padded]}>
        <Text style={styles.emptyTitle}>{t('fighterGrid.noFighters', { weightClass })}</Text>
        <Text style={styles.emptyText}>{t('fighterGrid.noFightersDesc')}</Text>
        <Pressable
          accessibilityRole="button"
          disabled={isRequesting}
          onPress={handleWeightClassRequest}
          style={styles.requestButton}
        >
          {isRequesting ? (
            <SpinningSyncIcon size={20} color={kitColors.white} />
          ) : (
            <MaterialIcons name="add-circle-outline" size={20} color={kitColors.white} />
          )}
          <Text style={styles.buttonText}>
            {isRequesting ? t('fighterGrid.requesting') : t('fighterGrid.requestFighters', { weightClass })}
          </Text>
        </Pressable>
      </View>
    );
  }

  // The option with the null key is skipped, so an unsorted grid shows the general sort label and
  // not that option's own.
  const sortLabel = SORT_OPTIONS.find((option) => option.key !== null && option.key === sortBy)?.label;

  // In the list below, getItemLayout puts each row at its index times CELL_HEIGHT: with 148, row 2
  // starts at 296. This holds as long as rows have exactly that height and nothing is placed above
  // the first one.
  return (
    <View style={styles.grid}>
      <View style={styles.bar}>
        <View style={styles.search}>
          <Input
            icon="search"
            value={search}
            onChangeText={setSearch}
            placeholder={t('fighterGrid.searchPlaceholder')}
            autoCapitalize="none"
            autoCorrect={false}
            testID="fighter-search"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          testID="sort-button"
          style={styles.sortButton}
          onPress={() => setSortOpen(true)}
        >
          <Text style={styles.buttonText} numberOfLines={1}>
            {sortLabel ? t(sortLabel) : t('fighterGrid.sort')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('fighterGrid.filters')}
          testID="filter-button"
          style={styles.filterButton}
          onPress={() => setFiltersOpen(true)}
        >
          <MaterialIcons name="tune" size={22} color={kitColors.white} />
        </Pressable>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(row) => row[0].baseName}
        renderItem={renderRow}
        getItemLayout={(_rows, index) => ({ length: CELL_HEIGHT, offset: CELL_HEIGHT * index, index })}
        initialNumToRender={6}
        windowSize={5}
        ListFooterComponent={FOOTER}
        keyboardShouldPersistTaps="handled"
        testID="fighter-list"
      />
      <SortDialog
        visible={sortOpen}
        sortBy={sortBy}
        onChoose={(key) => {
          // A choice closes the dialog, whereas the filter sheet stays open through its changes so
          // that several filters can be set.
          setSortBy(key);
          setSortOpen(false);
        }}
        onClose={() => setSortOpen(false)}
      />
      <FilterSheet
        visible={filtersOpen}
        filters={filters}
        onChange={setFilters}
        onClose={() => setFiltersOpen(false)}
      />
      <AlterSelectionModal
        visible={chooserGroup !== null}
        fighterGroup={chooserGroup}
        onClose={() => setChooserGroup(null)}
        onSelectAlter={handleAlterSelect}
        renderStars={renderStars}
      />
    </View>
  );
}

/**
 * The row style adds no margin or padding: extra height there would put the rows out of step with
 * the offsets computed for the list.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24, gap: 12 },
  emptyTitle: { color: kitColors.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { color: kitColors.textMuted, textAlign: 'center' },
  requestButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: kitColors.button,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  buttonText: { color: kitColors.white, fontSize: 14 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  search: { flex: 1 },
  sortButton: {
    minWidth: 80,
    maxWidth: 140,
    height: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  filterButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
