/*
 * Shows a fighter's strengths and weaknesses side by side and, on request, looks up the fighters
 * that counter the weaknesses. Pressing the button starts a chain of reads: counter trait titles
 * lead to matching strength traits, and their ids to the fighters holding them. The result is a
 * map from weakness id to fighters, which feeds both the cells under each weakness and their cover
 * numbers. The first two steps end the search with an alert when they have nothing to pass on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { readStrengthsTitled, readTraitHolders, readTraits, type FighterDetails, type Trait } from '@/data/fighters';
import { useBackendQuery } from '@/data/query';
import { SpinningSyncIcon } from '@/features/practice/SpinningSyncIcon';
import { countersByWeakness, coverCounts, type CounterFighter } from '@/features/roster/counterFighters';
import { kitColors, LoadFailed } from '@/kit';
import { Picture } from '@/kit/Picture';
import { defaultFighterPicture } from '@/lib/defaultPictures';
import { fighterLink } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { lightImpact } from '@/platform/haptics';

/**
 * The cover number picks the look of the cell: 1 gives a thin frame and no badge, 2 a thicker
 * frame with a badge reading 2, and 5 the top frame with a badge reading 5.
 */
function CounterCell({ fighter, cover }: { fighter: CounterFighter; cover: number }) {
  // Tested from the highest down; anything below 2, including the 0 passed when no count is found,
  // gets the thin frame.
  const frame = cover >= 3 ? styles.coverThree : cover === 2 ? styles.coverTwo : styles.coverOne;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fighter.name}
      testID={`counter-${fighter.id}`}
      style={styles.counterCell}
      onPress={() => {
        router.push(fighterLink(fighter));
        lightImpact();
      }}
    >
      <View>
        <Picture uri={fighter.avatar || defaultFighterPicture()} style={[styles.counterPicture, frame]} />
        {cover >= 2 ? (
          <View
            style={[styles.coverBadge, { backgroundColor: cover >= 3 ? kitColors.coverThree : kitColors.coverTwo }]}
            testID="cover-badge"
          >
            <Text style={styles.coverText}>{cover}</Text>
          </View>
        ) : null}
      </View>
      {fighter.alter ? <Text style={styles.counterAlter}>{fighter.alter}</Text> : null}
    </Pressable>
  );
}

/** The strengths and weaknesses the backend keeps for the shown alter, and the fighters that counter them. */
export function FighterConditions({ fighter }: { fighter: Pick<FighterDetails, 'id' | 'weight'> }) {
  const { t, i18n } = useTranslation();
  // The fighter id is part of the key, so another fighter gets a query of its own.
  const traits = useBackendQuery(['traits', fighter.id], () => readTraits(fighter.id), { fresh: true });
  // Disables the button during a search, so a second one cannot start and store its result out of
  // order.
  const [searching, setSearching] = useState(false);
  // Keyed by weakness trait id. It starts empty, so no counter cells show before a search has
  // stored its result; an error or early return leaves the previous map in place.
  const [counters, setCounters] = useState<Map<number, CounterFighter[]>>(new Map());
  // Counted over the whole map and not per weakness, so a fighter listed under several weaknesses
  // carries the same number in each place.
  const covers = useMemo(() => coverCounts(counters), [counters]);

  const list = traits.data ?? [];
  const strengths = list.filter((trait) => trait.type === 'strength');
  const weaknesses = list.filter((trait) => trait.type === 'weakness');
  // An exact comparison: the language code 'ru' picks the _ru fields, and any other value gets the
  // plain ones.
  const russian = i18n.language === 'ru';
  const titleOf = (trait: Trait) => (russian ? trait.title_ru : trait.title);
  const descriptionOf = (trait: Trait) => (russian ? trait.description_ru : trait.description);

  const findCounterFighters = async () => {
    lightImpact();
    setSearching(true);
    try {
      // Merges the titles of all weaknesses into one flat list: ['A', 'B'], null and ['B'] become
      // ['A', 'B', 'B']. A weakness without counter traits adds nothing, and repeats are kept.
      const titles = weaknesses.flatMap((weakness) => weakness.counter_traits ?? []);
      if (titles.length === 0) {
        showAlert('No counter traits found', 'This fighter has no weaknesses with counter traits defined.');
        // The finally block still runs on this return, so the button is released.
        return;
      }
      const counterStrengths = await readStrengthsTitled(titles);
      if (counterStrengths.length === 0) {
        showAlert('No counter traits found', 'No matching strength traits were found for the counter traits.');
        return;
      }
      const holders = await readTraitHolders(
        counterStrengths.map((strength) => strength.id),
        fighter.weight,
      );
      // Puts the holders back under the weaknesses that led to them. The map is stored before the
      // check for emptiness, so a search without results also clears the cells of an earlier one.
      const found = countersByWeakness(weaknesses, counterStrengths, holders);
      setCounters(found);
      // For a map with no entries every() is true as well, so that case also leads to the alert.
      if ([...found.values()].every((fighters) => fighters.length === 0)) {
        showAlert('No counter fighters found', 'No fighters were found with the counter traits.');
      }
    } catch (error) {
      console.error('Error finding counter fighters:', error);
      showAlert('Error', 'Failed to find counter fighters.');
    } finally {
      setSearching(false);
    }
  };

  // Shared by the loading, failed and loaded views, so the title stays while the content below it
  // changes.
  const heading = (
    <View style={styles.headingText}>
      <Text style={styles.heading}>✨ {t('fighter.aiAnalysis')}</Text>
      <View style={styles.beta}>
        <Text style={styles.betaText}>{t('fighter.beta')}</Text>
      </View>
    </View>
  );

  if (traits.isPending) {
    return (
      <View style={styles.block}>
        {heading}
        <ActivityIndicator size="large" color={kitColors.white} />
      </View>
    );
  }

  // Pending is ruled out above, so missing data here means the read failed. Testing the data and
  // not an error flag keeps the panels on screen whenever traits are available.
  if (traits.data === undefined) {
    return (
      <View style={styles.block}>
        {heading}
        <LoadFailed onRetry={() => traits.refetch()} />
      </View>
    );
  }

  return (
    <View style={styles.block} testID="fighter-conditions">
      <View style={styles.headingRow}>
        {heading}
        <Pressable
          accessibilityRole="button"
          disabled={searching}
          onPress={findCounterFighters}
          style={styles.findButton}
        >
          {searching ? (
            <SpinningSyncIcon size={16} color={kitColors.white} />
          ) : (
            <MaterialIcons name="person-search" size={16} color={kitColors.white} />
          )}
          <Text style={styles.findText}>{searching ? t('fighter.finding') : t('fighter.findCounterFighters')}</Text>
        </Pressable>
      </View>
      <View style={styles.panels}>
        <View style={[styles.panel, styles.strengths]} testID="strengths">
          {strengths.map((trait) => (
            <View key={trait.id} style={styles.trait}>
              <Text style={styles.traitTitle}>{titleOf(trait)}</Text>
              <Text style={styles.traitText}>{descriptionOf(trait)}</Text>
            </View>
          ))}
        </View>
        <View style={[styles.panel, styles.weaknesses]} testID="weaknesses">
          {weaknesses.length === 0 ? <Text style={styles.noWeaknesses}>{t('fighter.noWeaknesses')}</Text> : null}
          {weaknesses.map((trait) => (
            <View key={trait.id} style={styles.trait} testID={`weakness-${trait.id}`}>
              <Text style={styles.traitTitle}>{titleOf(trait)}</Text>
              <Text style={styles.traitText}>{descriptionOf(trait)}</Text>
              {counters.get(trait.id)?.length ? (
                <View style={styles.counterGrid}>
                  {counters.get(trait.id)!.map((counter) => (
                    <CounterCell key={counter.id} fighter={counter} cover={covers.get(counter.id) ?? 0} />
                  ))}
                </View>
              ) : null}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Counter cells take a third of the width each and wrap, so a fourth one starts a new line. The
 * badge is positioned absolutely and adds nothing to the size of the picture.
 */
const styles = StyleSheet.create({
  block: { marginVertical: 12, gap: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heading: { color: kitColors.white, fontSize: 18, fontWeight: 'bold' },
  beta: { borderWidth: 1, borderColor: kitColors.white, borderRadius: 4, paddingHorizontal: 4 },
  betaText: { color: kitColors.white, fontSize: 10 },
  findButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: kitColors.button,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  findText: { color: kitColors.white, fontSize: 13 },
  panels: { flexDirection: 'row', gap: 8 },
  panel: { flex: 1, borderWidth: 1, borderRadius: 8, padding: 8, gap: 8 },
  strengths: { backgroundColor: kitColors.strengthPanel, borderColor: kitColors.strengthBorder },
  weaknesses: { backgroundColor: kitColors.weaknessPanel, borderColor: kitColors.weaknessBorder },
  trait: { gap: 2 },
  traitTitle: { color: kitColors.white, fontWeight: 'bold' },
  traitText: { color: kitColors.textSoft, fontSize: 12 },
  noWeaknesses: { color: kitColors.textSoft, fontStyle: 'italic', fontSize: 12 },
  counterGrid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  counterCell: { width: '33.33%', alignItems: 'center', marginBottom: 6 },
  counterPicture: { width: 40, height: 40, borderRadius: 6 },
  coverOne: { borderWidth: 1, borderColor: kitColors.iconBorder },
  coverTwo: { borderWidth: 3, borderColor: kitColors.coverTwo },
  coverThree: { borderWidth: 3, borderColor: kitColors.coverThree },
  coverBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { color: kitColors.black, fontSize: 10, fontWeight: 'bold' },
  counterAlter: { color: kitColors.alterLabel, fontSize: 10 },
});
