/*
 * Shows one fighter alter with its facts, conditions and attribute groups, and sets other fighters
 * beside it for comparison. The id from the route starts the reading; choosing another alter
 * changes the id in state, and the last details that loaded stay on screen until new ones arrive.
 * Compared fighters are held as a list of ids, each with its own read, and the group blocks all
 * draw that same list as extra columns. Until some details have loaded, the screen shows a spinner
 * or a failure message instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readFighterDetails, type FighterAttribute, type FighterDetails } from '@/data/fighters';
import { useBackendQueries, useBackendQuery } from '@/data/query';

import { AlterList } from '@/features/roster/AlterList';
import { CompareModal } from '@/features/roster/CompareModal';
import {
  attributeDifference,
  attributeGroups,
  columnSpans,
  getMergedPerks,
  groupDifference,
  perkBonus,
  valueOf,
  type AttributeGroup,
} from '@/features/roster/fighterComparison';
import { FighterConditions } from '@/features/roster/FighterConditions';
import { FighterIcon } from '@/features/roster/FighterIcon';
import { renderStars } from '@/features/roster/renderStars';
import { TopMovesModal } from '@/features/roster/TopMovesModal';
import { HeaderBackArrow, kitColors, LoadFailed } from '@/kit';
import { Picture } from '@/kit/Picture';
import { parseRouteId } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { lightImpact } from '@/platform/haptics';
import { readFailureKind } from '@/lib/errors';

/**
 * Turns a share of the twelve columns into a percentage: 3 gives 25%. The const assertion keeps
 * the template type that React Native asks for in a percentage width.
 */
const span = (columns: number) => ({ width: `${(columns / 12) * 100}%` as const });
/**
 * Also sets the least width of the star cell: five stars of 16 need 80.
 */
const ATTRIBUTE_STAR_SIZE = 16;

/** A compared fighter: its details once loaded, or the failure of its load. */
type Compared = { id: number; details: FighterDetails | undefined; failed: boolean; retry: () => void };

/** A cell of the twelve-column rows; `minWidth` keeps drawn content such as a star row from spilling over. */
function Cell({
  columns,
  children,
  testID,
  minWidth,
  shrink = false,
}: {
  columns: number;
  children?: ReactNode;
  testID?: string;
  minWidth?: number;
  shrink?: boolean;
}) {
  // Cells do not shrink unless told to, so columns keep their share when the row is tight. An
  // undefined minWidth sets no limit.
  return (
    <View style={[span(columns), styles.cell, { minWidth, flexShrink: shrink ? 1 : 0 }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Draws the column head for one compared fighter in one of three forms: a status button while
 * there are no details, an alter icon when it shares the shown fighter's name, since the alter is
 * then what tells the two apart, and the avatar otherwise. The remove badge lies outside that
 * choice, so the fighter can be dropped in each state.
 */
function ComparedHead({
  compared,
  shown,
  onRemove,
}: {
  compared: Compared;
  shown: FighterDetails;
  onRemove: (id: number) => void;
}) {
  const details = compared.details;
  let head: ReactNode;
  if (!details) {
    // A load that failed still gets a head, so the fighter can be dropped or tried again.
    head = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={compared.failed ? 'Try again' : 'Loading'}
        disabled={!compared.failed}
        onPress={compared.retry}
        style={styles.head}
      >
        <MaterialIcons name={compared.failed ? 'error-outline' : 'hourglass-empty'} size={24} color={kitColors.white} />
      </Pressable>
    );
  } else if (details.name === shown.name) {
    head = (
      <FighterIcon
        id={details.id}
        alter={details.alter}
        alter_icon={details.alter_icon}
        isActive={details.alter === 'Active'}
        size="md"
      />
    );
  } else {
    // Without an avatar, an empty square of the same size keeps the heads in line.
    head = details.avatar ? <Picture uri={details.avatar} style={styles.head} /> : <View style={styles.head} />;
  }
  // Two columns wide, like the value and perk cells under it, so the head stands over its own
  // figures.
  return (
    <Cell columns={2} testID={`compared-${compared.id}`}>
      <View>
        {head}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove from comparison"
          testID={`remove-${compared.id}`}
          style={styles.removeBadge}
          onPress={() => onRemove(compared.id)}
        >
          <MaterialIcons name="close" size={12} color={kitColors.black} />
        </Pressable>
      </View>
    </Cell>
  );
}

/**
 * Draws one attribute group: the mean in the heading, a row of stars and compared heads, then a
 * line for each attribute followed by its perks. A compared fighter takes a cell in these rows
 * from the moment it is picked; its value cells stay blank until its details load.
 */
function GroupBlock({
  group,
  shown,
  compared,
  onAdd,
  onRemove,
  language,
}: {
  group: AttributeGroup;
  shown: FighterDetails;
  compared: Compared[];
  onAdd: () => void;
  onRemove: (id: number) => void;
  language: string;
}) {
  const loaded = compared.flatMap((entry) => (entry.details ? [entry.details] : []));
  // Counts fighters that are still loading or have failed too, since they take up a column like
  // the loaded ones.
  const spans = columnSpans(compared.length);
  // Differences in the heading and the lines are against the first loaded fighter alone; with two
  // compared, the second shows its values but no difference. Undefined while none has loaded.
  const first = loaded[0];
  // The add button depends on loaded and not on compared, so it stays while a pick is loading or
  // has failed. A further pick can then join one still on its way, which is why the rows handle
  // several compared fighters.
  return (
    <View style={styles.group} testID={`group-${group.name}`}>
      <Text style={styles.groupHeading}>
        {group.name} ({group.mean.toFixed(1)})
        <Text style={styles.difference}>{groupDifference(group.mean, first, group.name)}</Text>
      </Text>
      <View style={styles.row}>
        <Cell columns={spans.groupStars}>
          <View style={styles.inline}>
            {renderStars(group.mean, 20)}
            <Text style={styles.note}> (real stars)</Text>
          </View>
        </Cell>
        <Cell columns={2}>
          {loaded.length === 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Compare"
              testID={`compare-${group.name}`}
              style={styles.addButton}
              onPress={() => {
                lightImpact();
                onAdd();
              }}
            >
              <MaterialIcons name="person-add" size={20} color={kitColors.white} />
            </Pressable>
          ) : null}
        </Cell>
        {compared.map((entry) => (
          <ComparedHead key={entry.id} compared={entry} shown={shown} onRemove={onRemove} />
        ))}
      </View>
      {group.attributes.map((attribute: FighterAttribute) => (
        <View key={attribute.name}>
          <View style={styles.row} testID="attribute-line">
            {/* On a narrow screen the name gives up the width the five stars need. */}
            <Cell columns={spans.name} shrink>
              <Text style={styles.text}>{attribute.name}</Text>
            </Cell>
            <Cell columns={spans.stars} minWidth={ATTRIBUTE_STAR_SIZE * 5} testID="attribute-stars">
              {renderStars(attribute.value, ATTRIBUTE_STAR_SIZE)}
            </Cell>
            <Cell columns={spans.value} testID="attribute-value">
              <Text style={styles.text}>
                {attribute.value}
                <Text style={styles.difference}>
                  {first ? attributeDifference(attribute.value, valueOf(first, attribute.name)) : ''}
                </Text>
              </Text>
            </Cell>
            {compared.map((entry) => (
              <Cell key={entry.id} columns={2}>
                <Text style={styles.text}>{entry.details ? (valueOf(entry.details, attribute.name) ?? '') : ''}</Text>
              </Cell>
            ))}
          </View>
          {getMergedPerks(attribute.name, shown, loaded).map((perk) => (
            <View key={perk.name} style={[styles.row, styles.perk]} testID="perk-line">
              <Cell columns={spans.perkText}>
                <View style={styles.inline}>
                  {perk.image ? <Picture uri={perk.image} style={styles.perkIcon} /> : null}
                  <Text style={styles.perkText}>
                    {perk.name}: {language === 'ru' ? perk.conditions_ru : perk.conditions}
                  </Text>
                </View>
              </Cell>
              <Cell columns={2}>
                <Text style={styles.text}>{perkBonus(perk, shown.id)}</Text>
              </Cell>
              {compared.map((entry) => (
                <Cell key={entry.id} columns={2}>
                  <Text style={styles.text}>{perkBonus(perk, entry.id)}</Text>
                </Cell>
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The hooks all stand above the early return for a screen without a fighter and must stay there,
 * as React needs them to run in the same order on each render.
 */
export default function FighterScreen() {
  const { t, i18n } = useTranslation();
  const params = useLocalSearchParams<{ id: string; name?: string; avatar?: string }>();
  const routeId = parseRouteId(params.id);
  // Takes the route id for the first render only, as useState ignores its argument later; from
  // then on the alter column decides what is shown. Null means that the address gave no usable id.
  const [shownId, setShownId] = useState(routeId);
  const [comparedIds, setComparedIds] = useState<number[]>([]);
  const [compareOpen, setCompareOpen] = useState(false);
  const [topMovesOpen, setTopMovesOpen] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen cancels a pending close, so the timer does not fire for a screen that is
  // gone. With no timer set, clearTimeout gets undefined and does nothing.
  useEffect(() => () => clearTimeout(closeTimer.current ?? undefined), []);

  // The enabled flag holds the read back while the id is null, which the non-null assertion relies
  // on. The id is part of the key, so setting shownId is all it takes to read another alter.
  const details = useBackendQuery(['fighter', shownId], () => readFighterDetails(shownId!), {
    enabled: shownId !== null,
    fresh: true,
  });
  // The last alter that loaded stays on screen while another one is read, and when its read fails or finds
  // nothing: the query drops the data of the key before once the new key fails.
  const [lastShown, setLastShown] = useState<FighterDetails | null>(null);
  // Sets state during render, which React allows for a component's own state and follows with a
  // new render at once. The comparison ends the cycle: on the next pass both sides are the same
  // object.
  if (details.data && details.data !== lastShown) setLastShown(details.data);
  // New details win over the last ones loaded. While alter 5 is on screen and 8 is being read,
  // shown is still 5 and shownId is 8, and the code below relies on that mismatch. A null result,
  // meaning no such fighter, also falls back to the last alter.
  const shown = details.data ?? lastShown ?? undefined;

  const comparedReads = useBackendQueries(
    comparedIds.map((id) => ({ queryKey: ['fighter', id], read: () => readFighterDetails(id) })),
  );
  const compared: Compared[] = comparedIds.map((id, at) => {
    // Results line up with comparedIds by position. An id that has no result yet counts as
    // loading, not as failed.
    const read = comparedReads[at];
    return {
      id,
      details: read?.data ?? undefined,
      // A compared fighter that is gone is offered like a failed one: to be dropped.
      failed: read ? read.isError || read.data === null : false,
      retry: () => void read?.refetch(),
    };
  });

  // Takes a pick from the dialog. The id is checked against shown and not shownId, so during a
  // switch the alter still on screen is the one refused. A refusal leaves the dialog open for
  // another pick.
  const handleFighterSelect = (id: number) => {
    if (comparedIds.includes(id) || id === shown?.id) {
      showAlert('', t('fighter.alreadySelected'), [{ text: t('common.ok') }]);
      return;
    }
    // A pick replaces compared fighters that could not be loaded.
    const failedIds = compared.filter((entry) => entry.failed).map((entry) => entry.id);
    // With ids 7 and 9, where 7 failed, picking 12 gives 9 and 12. The updater form works on the
    // latest list, so quick picks do not overwrite each other.
    setComparedIds((ids) => [...ids.filter((kept) => !failedIds.includes(kept)), id]);
    // A second pick within the delay restarts it, so at most one close is pending and the unmount
    // cleanup can cancel it.
    clearTimeout(closeTimer.current ?? undefined);
    closeTimer.current = setTimeout(() => setCompareOpen(false), 100);
  };

  const removeFighter = (id: number) => {
    lightImpact();
    setComparedIds((ids) => ids.filter((kept) => kept !== id));
  };

  // Only a read that got no answer speaks of the connection.
  const failure = readFailureKind(details.error);
  // Reads under the current key, so after a failed switch it asks again for the alter wanted and
  // not for the one on screen.
  const retry = () => void details.refetch();
  // Opened by its address without a name, the header takes the fighter's own.
  const header = (
    <Stack.Screen
      options={{ headerShown: true, title: params.name || shown?.name || '', headerLeft: () => <HeaderBackArrow /> }}
    />
  );

  // Nothing has loaded so far. A missing fighter is tested first: a null id starts no read and has
  // no error, so it would otherwise end at the spinner and stay there. It gets no retry, since
  // reading again would not help.
  if (!shown) {
    let body: ReactNode;
    if (shownId === null || details.data === null)
      body = <LoadFailed failure="notFound" message={t('fighter.notFound')} />;
    // While "Try again" reads, the spinner shows again.
    else if (details.isError && !details.isFetching) body = <LoadFailed failure={failure} onRetry={retry} />;
    else
      body = (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={kitColors.white} testID="fighter-loading" />
        </View>
      );
    return (
      <>
        {header}
        {body}
      </>
    );
  }

  const groups = attributeGroups(shown.attributes);
  // Another alter was asked for and did not come: the one before stays, with a word on why.
  let switchProblem: ReactNode = null;
  // Differing ids mean that a switch has not completed. Nothing is said while it is reading;
  // afterwards an error offers another try, and a null result gives just the message.
  if (shownId !== shown.id && !details.isFetching) {
    if (details.isError) switchProblem = <LoadFailed failure={failure} onRetry={retry} />;
    else if (details.data === null) switchProblem = <LoadFailed message={t('fighter.notFound')} />;
  }

  // The picture comes from the route parameters and so stays the same when the alter changes,
  // while the other facts follow shown. The groups all get the same compared list and the same
  // handlers, so a fighter added or removed in one changes in all.
  return (
    <>
      {header}
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        {switchProblem}
        <View style={styles.row}>
          {params.avatar ? (
            <View style={span(3)}>
              <Picture uri={params.avatar} style={styles.avatar} testID="fighter-avatar" />
            </View>
          ) : null}
          <View style={[span(1), styles.alterColumn]}>
            <AlterList fighter={shown} changeFighter={setShownId} />
          </View>
          <View style={[span(2), styles.facts]} testID="fighter-facts">
            <Text style={styles.label}>{t('fighter.reach')}</Text>
            <Text style={styles.text}>{`${shown.reach ?? ''}"`}</Text>
            <Text style={styles.label}>{t('fighter.stance')}</Text>
            <Text style={styles.text}>{shown.stance ?? ''}</Text>
          </View>
          <View style={[span(2), styles.facts]} testID="fighter-facts">
            <Text style={styles.label}>{t('fighter.height')}</Text>
            <Text style={styles.text}>{`${shown.height_feet ?? ''}'${shown.height_inches ?? ''}"`}</Text>
            <Text style={styles.label}>{t('fighter.weight')}</Text>
            <Text style={styles.text} testID="fighter-weight">
              {shown.weight ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.row}>
          <View style={span(8)}>
            {shown.stars ? (
              <View testID="game-stars">
                {renderStars(shown.stars, 26, shown.stars)}
                <Text style={styles.note}>(in-game rating)</Text>
              </View>
            ) : null}
          </View>
          <View style={span(4)}>
            {shown.top_moves.length > 0 ? (
              <Pressable accessibilityRole="button" style={styles.topMovesButton} onPress={() => setTopMovesOpen(true)}>
                <MaterialIcons name="stars" size={18} color={kitColors.white} />
                <Text style={styles.text}>{t('fighter.topMoves')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        {/* Keyed by alter: another alter starts with its own traits and no counter lists. */}
        <FighterConditions key={shown.id} fighter={shown} />
        {groups.map((group) => (
          <GroupBlock
            key={group.name}
            group={group}
            shown={shown}
            compared={compared}
            onAdd={() => setCompareOpen(true)}
            onRemove={removeFighter}
            language={i18n.language}
          />
        ))}
      </ScrollView>
      <CompareModal
        visible={compareOpen}
        onClose={() => setCompareOpen(false)}
        onSelectFighter={handleFighterSelect}
        weightClass={shown.weight}
      />
      <TopMovesModal visible={topMovesOpen} onClose={() => setTopMovesOpen(false)} moves={shown.top_moves} />
    </>
  );
}

/**
 * Rows must not wrap, or the columns of one line would break onto the next. The remove badge is a
 * circle, 16 wide with radius 8, and hangs 6 past the corner of its head, so clipping in the views
 * around it would cut it off. perkText shrinks to let long conditions wrap beside the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kitColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kitColors.background },
  content: { padding: 12, paddingBottom: 40 },
  row: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center', marginBottom: 6 },
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  cell: { justifyContent: 'center' },
  avatar: { width: '95%', aspectRatio: 1, borderRadius: 8, borderWidth: 1, borderColor: kitColors.pictureBorder },
  // As wide as a fighter icon and its margin; the facts share what the picture and the icons leave.
  alterColumn: { minWidth: 40, flexShrink: 0, alignItems: 'center' },
  facts: { paddingLeft: 6, gap: 2, flexGrow: 1, flexShrink: 1 },
  label: { color: kitColors.textMuted, fontSize: 12 },
  text: { color: kitColors.white, fontSize: 13 },
  note: { color: kitColors.textMuted, fontSize: 11 },
  topMovesButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 8,
    padding: 8,
  },
  group: { marginTop: 12 },
  groupHeading: { color: kitColors.white, fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
  difference: { color: kitColors.comparison },
  addButton: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 6,
  },
  head: {
    width: 40,
    height: 40,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kitColors.chip,
  },
  removeBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: kitColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  perk: { borderLeftWidth: 2, borderLeftColor: kitColors.iconBorder, paddingLeft: 6 },
  perkIcon: { width: 20, height: 20, marginRight: 4 },
  perkText: { color: kitColors.textSoft, fontSize: 12, flexShrink: 1 },
});
