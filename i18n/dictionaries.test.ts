/*
 * Guards the English and Russian dictionaries against lost keys, drift between the languages and
 * unintended changes of text. Both JSON trees are flattened once at load into maps from dotted key
 * to text, and the tests compare these maps with the lists below, with each other and with the
 * literal keys that the source passes to `t`. The lists work together: a key must be in both
 * languages unless it is listed as one-sided or as one that must stay absent. Nothing here changes
 * the maps, so the tests can run in any order.
 */
import { describe, expect, it } from '@jest/globals';
import fs from 'node:fs';
import path from 'node:path';

import en from './en.json';
import ru from './ru.json';

/**
 * A string is a text and an object is a group of further keys. The type allows any depth; a test
 * below holds the files to the depth they may have.
 */
type Tree = { [key: string]: string | Tree };

// Keys both dictionaries hold today, by namespace, in English order (without the one-sided keys); new ones may join.
const SHARED: Record<string, string[]> = {
  settings: [
    'title',
    'profile',
    'displayName',
    'language',
    'english',
    'russian',
    'difficulty',
    'learn',
    'easy',
    'pro',
    'legendary',
    'learn_desc',
    'easy_desc',
    'pro_desc',
    'legendary_desc',
    'video_speed',
    'video_speed_desc',
    'very_slow',
    'slow',
    'slightly_slow',
    'normal_speed',
    'cache_management',
    'current_cache_size',
    'clear_cache',
    'clearing',
    'sign_out',
    'delete_account',
  ],
  common: [
    'edit',
    'save',
    'confirm',
    'saving',
    'cancel',
    'history',
    'noTransactions',
    'saveChanges',
    'delete',
    'deleting',
    'contact',
    'actions',
    'loadFailed',
    'tryAgain',
  ],
  'common.updateModal': [
    'updateRequired',
    'currentVersion',
    'requiredVersion',
    'updateNow',
    'reload',
    'updateRequiredMessage',
    'reloadHint',
    'updateFromStore',
    'cannotOpenStore',
    'cannotOpenStoreMessage',
    'error',
    'failedToOpenStore',
  ],
  profile: ['title', 'my_leagues', 'division', 'no_leagues', 'join_league'],
  positionGrid: [
    'loading',
    'takedowns',
    'groundPositions',
    'submissions',
    'comingSoon',
    'leaderboard',
    'requestPosition',
    'requesting',
    'requestFailedTitle',
    'requestFailedMsg',
    'requestSubmittedTitle',
    'requestSubmittedMsg',
    'ok',
    'season',
    'seasonDefault',
    'active',
  ],
  resultsModal: [
    'results',
    'successRate',
    'correctAnswers',
    'totalTime',
    'topResults',
    'followUs',
    'getUpdates',
    'signInToLeaderboard',
    'signInNow',
    'toPositions',
    'restart',
    'learnModeTitle',
    'learnModeDesc',
    // tells the player a run whose answers could not be stored does not count
    'runNotSaved',
  ],
  loadingScreen: ['loading', 'positionNotFound', 'noQuestions'],
  coaches: [
    'error',
    'success',
    'reviewSubmitError',
    'reviewSubmitSuccess',
    'somethingWrong',
    'leaveReview',
    'writeReviewPlaceholder',
    'cancel',
    'submitting',
    'submit',
    'years',
    'speaks',
    'gameStyle',
    'reviews',
    'noReviews',
    'hour',
    'writeReview',
    'contact',
    'becomeCoach',
    'contactInfoPlaceholder',
    'review',
    'readMore',
    'showLess',
    'filters',
    'languages',
    'clearFilters',
    'done',
    'platform',
    'noResults',
    'noResultsDesc',
    'price',
    'priceRange',
    'minPrice',
    'maxPrice',
  ],
  leaderboard: [
    'rank',
    'name',
    'time',
    'attempts',
    'noAttempts',
    'takedowns',
    'groundPositions',
    'submissions',
    'leaderboard',
  ],
  leagues: [
    'error',
    'success',
    'reviewSubmitError',
    'reviewSubmitSuccess',
    'somethingWrong',
    'leaveReview',
    'writeReviewPlaceholder',
    'cancel',
    'submitting',
    'submit',
    'reviews',
    'noReviews',
    'writeReview',
    'leaguePage',
    'createLeague',
    'contactInfoPlaceholder',
  ],
  league: [
    'rank',
    'fighter',
    'record',
    'noFighters',
    'date',
    'arena',
    'location',
    'gate',
    'events',
    'fighters',
    'addFighter',
    'joinLeague',
    'rules',
    'noRules',
    'contactInfoLabel',
    'contactInfoPlaceholder',
    'joinInfoLabel',
    'joinInfoPlaceholder',
    'joinInfoRequired',
    'contactInfoRequired',
    'joining',
    'signInRequired',
    'pleaseSignIn',
    'alreadyRequested',
    'alreadyRequestedMsg',
    'error',
    'requestFailed',
    'requestSubmitted',
    'requestSubmittedMsg',
    'somethingWrong',
    'rulesRu',
    'editRules',
    'rulesEn',
    'rulesEnPlaceholder',
    'rulesRuPlaceholder',
    'deleteWeightClass',
    'deleteWeightClassConfirm',
    'addWeightClass',
  ],
  event: [
    'eventDetails',
    'reorderFailed',
    'fights',
    'doneReordering',
    'editOrder',
    'addFight',
    'noFights',
    'selectWeightClass',
    'selectWeightClassDesc',
    'selectFighters',
    'fighter1',
    'fighter2',
    'previousFights',
    'loadingPreviousFights',
    'noPreviousFights',
    'cancel',
    'next',
    'back',
    'selectMethod',
    'submission',
    'ko',
    'decision',
    'fightCreatedSuccess',
    'fightCreatedDescription',
    'editTitle',
    'createTitle',
    'createEvent',
    'title',
    'enterEventTitle',
    'startDate',
    'endDate',
    'dateFormat',
    'location',
    'enterLocation',
    'arena',
    'enterArenaName',
    'gate',
    'enterGateInfo',
    'youtubePromoUrl',
    'enterYoutubeUrl',
    'secondImageUrl',
    'enterImageUrl',
    'saveChanges',
    'deleteEvent',
    'deleteConfirmTitle',
    'deleteConfirmMessage',
    'delete',
    'imageUrl',
    'uploadImage',
    'imageUploaded',
    'editFight',
    'deleteFight',
    'youtubeUrl',
    'date',
    'dateRequired',
    'winRound',
    'enterWinRound',
    'winRoundRequired',
    'winTime',
    'winTimeFormat',
    'winTimeRequired',
    'method',
    'methodRequired',
    'tko',
    'winner',
    'winnerRequired',
    'confirmDelete',
    'confirmDeleteMessage',
    'titleFight',
    'completeEvent',
    'cannotCompleteEvent',
    'allFightsNeedMethod',
    'completeEventConfirmation',
    'completeEventMessage',
    'completed',
    'draftWarning',
    'publish',
    'published',
    'draft',
  ],
  fighter: [
    'user',
    'extra',
    'enterExtra',
    'userRecord',
    'balance',
    'fighterRecord',
    'rank',
    'champ',
    'na',
    'stats',
    'fights',
    'noFights',
    'ko',
    'sub',
    'dec',
    'aiAnalysis',
    'beta',
    'finding',
    'findCounterFighters',
    'noWeaknesses',
    'alreadySelected',
    'reach',
    'stance',
    'height',
    'weight',
    'standUp',
    'grappling',
    'health',
    'editTitle',
    'enterBalance',
    'wins',
    'losses',
    'draws',
    'enterWins',
    'enterLosses',
    'enterDraws',
    'saveChanges',
    'weightClassPlacements',
    'enterPlacement',
    'record',
    'topMoves',
    'addTransaction',
    'enterTransactionAmount',
    'enterTransactionDescription',
    'changeBalance',
    'saveTransaction',
    'transactionType',
    'credit',
    'debit',
    'fillAllFields',
    'invalidPlacement',
    'weightClassAdded',
    'noAvailableWeightClasses',
    'deleteFighter',
    'deleteFighterConfirm',
    'fighterDeleted',
    'deleteError',
    'fightsCount',
    'cannotDeleteFighter',
    'cannotDeleteFighterWithFights',
    'deleteWeightClass',
    'deleteWeightClassConfirm',
    'weightClassDeleted',
    'deleteWeightClassError',
    'weightClassFightsCount',
  ],
  fighterGrid: [
    'orthodox',
    'southpaw',
    'bestStandUp',
    'bestGrappling',
    'bestHealth',
    'bestAllAround',
    'defaultSort',
    'noFighters',
    'noFightersDesc',
    'requesting',
    'requestFighters',
    'searchPlaceholder',
    'sort',
    'sortBy',
    'cancel',
    'filters',
    'stars',
    'stance',
    'clearFilters',
    'done',
  ],
  theory: ['noContent'],
  tabs: ['theory', 'practice', 'coaches', 'roster', 'leagues', 'settings', 'profile'],
  addFighterModal: [
    'title',
    'error',
    'errorMessage',
    'success',
    'successMessage',
    'cancelRequest',
    'cancelRequestConfirmation',
    'selectFromPending',
    'selectWeightClass',
    'selectFighter',
    'selectWeightClassFirst',
    'noWeightClasses',
    'noPendingRequests',
    'adding',
    'add',
    'cancel',
    'placement',
    'placementPlaceholder',
  ],
  user: [
    'editTitle',
    'deactivate',
    'activate',
    'deactivateError',
    'activateError',
    'fighters',
    'noFighters',
    'weightClass',
    'placement',
    'noWeightClasses',
    'addFighter',
    'name',
    'contactInfo',
    'contactInfoPlaceholder',
    'addWeightClass',
    'selectWeightClass',
    'placementPlaceholder',
    'placementHelp',
    'fillAllFields',
    'invalidPlacement',
    'weightClassAdded',
    'noAvailableWeightClasses',
    'deleteFighter',
    'deleteFighterConfirm',
    'fighterDeleted',
    'deleteError',
    'addTransaction',
    'enterTransactionAmount',
    'enterTransactionDescription',
    'changeBalance',
    'saveTransaction',
    'cannotDeleteWeightClass',
    'cannotDeleteWeightClassWithFights',
  ],
};

// Lookups that gave no default text for a key neither dictionary held, so the raw key showed.
const MENDED: Record<string, string> = {
  'common.error': 'Error',
  'common.success': 'Success',
  'common.ok': 'OK',
  'event.reorderFights': 'Reorder Fights',
  'league.platform': 'Platform',
  'league.weightClass': 'Weight Class',
  'addFighterModal.selectRootFighter': 'Select Fighter',
};

/**
 * Keys that English has and Russian lacks, with their exact English text. Both sides are enforced,
 * so adding the Russian text means taking the key out of this list as well.
 */
const ONLY_EN: Record<string, string> = {
  'league.rulesPlaceholder': 'Enter league rules...',
  'league.rulesUpdateFailed': 'Failed to update rules. Please try again.',
};

/**
 * The reverse case: keys that Russian has and English lacks, with their exact Russian text.
 * Similar keys under `user` are in both languages and belong to the shared list.
 */
const ONLY_RU: Record<string, string> = {
  'fighter.cannotDeleteWeightClass': 'Невозможно удалить весовую категорию',
  'fighter.cannotDeleteWeightClassWithFights':
    'Вы не можете удалить весовую категорию, если у бойца есть бои в этой категории.',
};

// Looked up with a default text of their own; holding them would hide those defaults.
const MUST_STAY_ABSENT = ['event.error', 'user.deleteWeightClassError', 'user.weightClassDeleted'];

/**
 * The order counts, because it is compared with the order in the files. `errors` and `validation`
 * have no entry in the shared list, so for them the namespace is required but no particular key. A
 * namespace not named here may exist, as long as both files have it in the same place.
 */
const NAMESPACES = [
  'settings',
  'common',
  'profile',
  'positionGrid',
  'resultsModal',
  'loadingScreen',
  'coaches',
  'leaderboard',
  'leagues',
  'league',
  'event',
  'fighter',
  'fighterGrid',
  'theory',
  'tabs',
  'addFighterModal',
  'user',
  'errors',
  'validation',
];

/**
 * The names a text may use inside double braces. A text with a new placeholder needs its name
 * added here, and a misspelt name fails.
 */
const PLACEHOLDER_NAMES = ['size', 'version', 'name', 'number', 'count', 'weightClass'];

/**
 * Walks the tree depth first and joins the path with dots, so `{ common: { updateModal: { reload:
 * … } } }` gives "common.updateModal.reload". The recursive call receives the full path as its
 * prefix, so the keys it returns are complete and are copied unchanged. Only texts get an entry: a
 * group has no key of its own and an empty group leaves no trace. The map keeps the order of the
 * file.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const full = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') {
      out.set(full, value);
    } else {
      for (const [k, v] of flatten(value, full)) out.set(k, v);
    }
  }
  return out;
}

const dictionaries = { en: flatten(en as Tree), ru: flatten(ru as Tree) };
/**
 * `as const` keeps the two literal types, so a language can index `dictionaries` and be passed to
 * `expectedKeys` without a cast.
 */
const languages = ['en', 'ru'] as const;

/**
 * Gives the keys one language must hold, in the dotted form that `flatten` produces: the entry
 * "common.updateModal" with "reload" becomes "common.updateModal.reload". The mended keys are
 * required in both languages, the one-sided ones only in their own.
 */
function expectedKeys(lang: 'en' | 'ru'): string[] {
  const shared = Object.entries(SHARED).flatMap(([ns, keys]) => keys.map((k) => `${ns}.${k}`));
  const oneSided = Object.keys(lang === 'en' ? ONLY_EN : ONLY_RU);
  return [...shared, ...Object.keys(MENDED), ...oneSided];
}

/** The keys a source file looks up by a literal: t('a.b'), i18n.t("a.b", …). */
function lookedUpKeys(source: string): string[] {
  // The lookbehind refuses a `t` that ends a longer name, such as `format(`, yet accepts `i18n.t(`
  // because a dot is not a word character. `\1` wants the same quote that opened the key, and
  // group 2 is the key. Variables and template strings do not match, so keys put together at run
  // time are not seen here.
  return [...source.matchAll(/(?<![\w$])t\(\s*(['"])([\w.]+)\1/g)].map((m) => m[2]);
}

/**
 * The parent of this directory, so that the scan does not depend on where the test run was
 * started.
 */
const root = path.resolve(__dirname, '..');

/**
 * Lists the TypeScript files at every depth below a directory, as absolute paths. The recursive
 * listing names each entry without its directory, which is why `parentPath` is joined in.
 * Returning an empty array drops an entry from the `flatMap`. Test files are left out because they
 * may mention keys that no dictionary needs. A directory that does not exist makes the read throw,
 * so a renamed one is noticed.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Sorted, because the two languages may put their placeholders in a different order. Repeats are
 * kept, so a name used twice in one language has to be used twice in the other.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
}

describe('dictionary structure', () => {
  it('keeps the same namespaces in the same order in both languages, the known ones among them', () => {
    // Compares arrays, so a namespace that moved in one file fails just as a missing one does.
    expect(Object.keys(ru)).toEqual(Object.keys(en));
    expect(Object.keys(en).filter((ns) => NAMESPACES.includes(ns))).toEqual(NAMESPACES);
  });

  it.each(languages)('%s nests only common.updateModal', (lang) => {
    const tree = (lang === 'en' ? en : ru) as Tree;
    const nested: string[] = [];
    for (const [ns, group] of Object.entries(tree)) {
      // Checked before the loop because `Object.entries` on a string would walk its characters,
      // and a text at the top level would look like a group.
      expect(typeof group).toBe('object');
      for (const [key, value] of Object.entries(group as Tree)) {
        if (typeof value !== 'string') {
          nested.push(`${ns}.${key}`);
          // Inside the one allowed group only texts may follow, which limits keys to three
          // segments.
          for (const leaf of Object.values(value)) expect(typeof leaf).toBe('string');
        }
      }
    }
    // An exact list, so the test fails for a second nested group and also if `updateModal` is
    // flattened or removed.
    expect(nested).toEqual(['common.updateModal']);
  });

  it.each(languages)('%s still holds every key it held', (lang) => {
    // Looks in one direction only: a missing key fails, an added one passes. Collecting the
    // missing keys first makes a failure name them all at once.
    const missing = expectedKeys(lang).filter((key) => !dictionaries[lang].has(key));
    expect(missing).toEqual([]);
  });

  it('holds the same keys in both languages apart from the known one-sided ones', () => {
    // Finds the keys of one language that the other lacks. Both sides are sorted since their place
    // in the files does not matter here. A key added to a single language shows up in one of these
    // two lists until it is translated or listed as one-sided.
    const onlyIn = (lang: 'en' | 'ru', other: 'en' | 'ru') =>
      [...dictionaries[lang].keys()].filter((key) => !dictionaries[other].has(key)).sort();
    expect(onlyIn('en', 'ru')).toEqual(Object.keys(ONLY_EN).sort());
    expect(onlyIn('ru', 'en')).toEqual(Object.keys(ONLY_RU).sort());
  });

  // The last row must find nothing: `format(` ends in a `t` that belongs to a longer name, `key`
  // is a variable, and a backtick is not an accepted quote.
  it.each([
    ["t('a.b')", ['a.b']],
    ['t("settings.title", { size })', ['settings.title']],
    ["i18n.t('common.ok') + t( 'x_y.z' )", ['common.ok', 'x_y.z']],
    ["format('a.b'); t(key); t(`settings.${value}`)", []],
  ])('finds the literal lookups in %s', (source, keys) => {
    expect(lookedUpKeys(source)).toEqual(keys);
  });

  it('holds every key the code looks up by a literal, in both languages', () => {
    // The file is kept next to each key so that a failure shows where the unknown lookup is.
    const lookups = ['features', 'kit', 'lib']
      .flatMap(sourceFiles)
      .flatMap((file) =>
        lookedUpKeys(fs.readFileSync(file, 'utf8')).map((key) => ({ file: path.relative(root, file), key })),
      );
    // With no lookups found, the check below would pass without testing anything, for example
    // after a change to the pattern.
    expect(lookups.length).toBeGreaterThan(0);
    const oneSided = new Set([...Object.keys(ONLY_EN), ...Object.keys(ONLY_RU)]);
    // A lookup passes if its key is in both dictionaries, is a known one-sided key, or must stay
    // absent because the call brings its own default. The maps hold only texts, so looking up a
    // whole group such as "common.updateModal" is reported as unknown.
    const unknown = lookups.filter(
      ({ key }) =>
        !MUST_STAY_ABSENT.includes(key) &&
        !oneSided.has(key) &&
        !(dictionaries.en.has(key) && dictionaries.ru.has(key)),
    );
    expect(unknown).toEqual([]);
  });

  // settings and profile mostly use snake case ("learn_desc"), yet hold "displayName" too
  it.each(NAMESPACES)('%s key names follow the namespace casing', (ns) => {
    // The two patterns differ only in the underscore, which just `settings` and `profile` may use.
    // Both want a small first letter and allow capitals and digits after it.
    const pattern = ns === 'settings' || ns === 'profile' ? /^[a-z][a-zA-Z0-9_]*$/ : /^[a-z][a-zA-Z0-9]*$/;
    // The first segment chooses the namespace and the last one is the name tested, so
    // "common.updateModal.reload" counts for `common` as "reload". Both dictionaries are joined so
    // that one-sided keys are tested too.
    const names = [...dictionaries.en.keys(), ...dictionaries.ru.keys()]
      .filter((k) => k.split('.')[0] === ns)
      .map((k) => k.split('.').pop() as string);
    for (const name of names) expect(name).toMatch(pattern);
  });
});

describe('dictionary texts', () => {
  it.each(languages)('%s texts are non-empty and carry no stray blanks', (lang) => {
    // A text of blanks alone has a length but differs from its trimmed form, so the second
    // condition catches it along with blanks at either end.
    const bad = [...dictionaries[lang]].filter(([, text]) => text.length === 0 || text !== text.trim()).map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it('uses the same placeholders in both languages for every shared key', () => {
    const mismatched: string[] = [];
    for (const [key, enText] of dictionaries.en) {
      const ruText = dictionaries.ru.get(key);
      // A one-sided key has no text to compare with; the structure tests above account for it.
      if (ruText === undefined) continue;
      // Joined into strings because two arrays are never equal by `!==`, even with the same names
      // in them.
      if (placeholders(enText).join() !== placeholders(ruText).join()) mismatched.push(key);
    }
    expect(mismatched).toEqual([]);
  });

  it.each(languages)('%s uses only the known placeholder names', (lang) => {
    const names = new Set([...dictionaries[lang].values()].flatMap(placeholders));
    for (const name of names) expect(PLACEHOLDER_NAMES).toContain(name);
  });

  // Texts fixed word for word in both languages, so a change of wording has to be made here as
  // well. Among them are texts with placeholders, the input formats, and the stance names, which
  // are the same in both languages.
  it.each([
    ['settings.current_cache_size', 'Current Cache Size: {{size}}', 'Текущий размер кэша: {{size}}'],
    ['common.updateModal.currentVersion', 'Current Version: {{version}}', 'Текущая версия: {{version}}'],
    ['common.updateModal.requiredVersion', 'Required Version: {{version}}', 'Требуемая версия: {{version}}'],
    [
      'positionGrid.requestSubmittedMsg',
      "Thanks for your interest in {{name}}! We'll prioritize adding this position based on user requests.",
      'Спасибо за интерес к {{name}}! Мы учтём ваш запрос при добавлении новых позиций.',
    ],
    ['positionGrid.season', 'Season {{number}}', 'Сезон {{number}}'],
    ['fighter.fightsCount', 'Fights: {{count}}', 'Боев: {{count}}'],
    ['fighter.weightClassFightsCount', '({{count}} fights)', '({{count}} боев)'],
    [
      'fighterGrid.noFighters',
      'No fighters available for {{weightClass}} yet',
      'В весовой категории {{weightClass}} пока нет бойцов',
    ],
    ['fighterGrid.requestFighters', 'Request {{weightClass}} Fighters', 'Запросить бойцов {{weightClass}}'],
    ['settings.legendary_desc', '1.5 seconds per question', '1.5 секунды на вопрос'],
    ['settings.very_slow', '0.25x (Very Slow)', '0.25x (Очень медленно)'],
    ['event.dateFormat', 'YYYY-MM-DD', 'ГГГГ-ММ-ДД'],
    ['event.winTimeFormat', 'MM:SS', 'ММ:СС'],
    ['fighterGrid.orthodox', 'Orthodox', 'Orthodox'],
    ['fighterGrid.southpaw', 'Southpaw', 'Southpaw'],
    [
      'user.cannotDeleteWeightClassWithFights',
      'You cannot delete a weight class if there are fights.',
      'Вы не можете удалить весовую категорию, если у бойца есть бои в этой категории.',
    ],
  ])('%s reads as quoted in both languages', (key, enText, ruText) => {
    // `get` gives undefined for a missing key, so a removed key fails here as well as a changed
    // text.
    expect(dictionaries.en.get(key)).toBe(enText);
    expect(dictionaries.ru.get(key)).toBe(ruText);
  });

  // Texts fixed in English only. The entries of the mended and one-sided lists have the same key
  // and text shape as the rows above them, so they join the table and their quoted texts are
  // checked too.
  it.each([
    ['settings.learn_desc', '60 seconds per question, no leaderboard'],
    ['settings.easy_desc', '6 seconds per question'],
    ['settings.pro_desc', '3 seconds per question'],
    ['settings.normal_speed', '1x (Normal Speed)'],
    ['user.placementHelp', '0 = Champion, 1 = 1st place, 2 = 2nd place, etc.'],
    ['user.placementPlaceholder', 'Enter placement (0 for champion)'],
    // the dictionary text wins over the lookup's own default
    ['common.saveChanges', 'Save'],
    ['event.youtubeUrl', 'YouTube URL (can be any video link)'],
    ...Object.entries(MENDED),
    ...Object.entries(ONLY_EN),
  ])('English %s is %p', (key, text) => {
    expect(dictionaries.en.get(key)).toBe(text);
  });

  it.each(Object.entries(ONLY_RU))('Russian %s is %p', (key, text) => {
    expect(dictionaries.ru.get(key)).toBe(text);
  });

  // The words in brackets are translated but the rate before them is not: "0.25x (Very Slow)" and
  // its Russian form both start with "0.25x (".
  it.each(languages)('%s keeps the speed labels starting with their rate', (lang) => {
    const rates = [
      ['settings.very_slow', '0.25x ('],
      ['settings.slow', '0.5x ('],
      ['settings.slightly_slow', '0.75x ('],
      ['settings.normal_speed', '1x ('],
    ];
    // For a missing key the optional call gives undefined, which is not true, so the test fails
    // instead of throwing a type error.
    for (const [key, start] of rates) expect(dictionaries[lang].get(key)?.startsWith(start)).toBe(true);
  });

  it.each(languages)('%s fighter.noWeaknesses ends with the Instagram handle', (lang) => {
    // The `$` makes the handle the very end of the text; even a full stop after it fails.
    expect(dictionaries[lang].get('fighter.noWeaknesses')).toMatch(/@tovarek \(Instagram\)$/);
  });

  it('writes every Russian text in Russian, apart from the stance names', () => {
    // The range is the Cyrillic block, and one such letter is enough. A mixed text like the
    // Russian label for "0.25x" passes, while a text left wholly in English is listed. The stance
    // names are the only accepted exceptions, and the exact comparison also fails if one of them
    // is translated.
    const latinOnly = [...dictionaries.ru].filter(([, text]) => !/[\u0400-\u04FF]/.test(text)).map(([key]) => key);
    expect(latinOnly.sort()).toEqual(['fighterGrid.orthodox', 'fighterGrid.southpaw']);
  });

  it('gives event.completeEventMessage its five-part layout in both languages', () => {
    // The English text is compared whole; the loop below then holds both languages to the same
    // shape, whatever the Russian wording is.
    expect(dictionaries.en.get('event.completeEventMessage')).toBe(
      "When completing the event, the system will:\n\n• Update fighters' win/loss records\n" +
        "• Update fighters' balance according to league rules\n\nThis action cannot be undone. Do you want to proceed?",
    );
    for (const lang of languages) {
      // A missing key becomes an empty text, which splits into one line and fails the length
      // check.
      const lines = (dictionaries[lang].get('event.completeEventMessage') ?? '').split('\n');
      // The five parts take six lines: 0 is the opening, 1 is blank, 2 and 3 are the bullets, 4 is
      // blank and 5 is the closing question. The length is checked first so that the indexes below
      // exist.
      expect(lines).toHaveLength(6);
      expect([lines[1], lines[4]]).toEqual(['', '']);
      for (const i of [2, 3]) expect(lines[i].startsWith('• ')).toBe(true);
      for (const i of [0, 5]) expect(lines[i].length > 0 && !lines[i].startsWith('•')).toBe(true);
    }
  });

  // Exact in both directions: a line break in another text fails, and so does this one losing its
  // breaks in either language.
  it('is the only text with line breaks', () => {
    for (const lang of languages) {
      const withBreaks = [...dictionaries[lang]].filter(([, text]) => text.includes('\n')).map(([key]) => key);
      expect(withBreaks).toEqual(['event.completeEventMessage']);
    }
  });

  // The scan of the source accepts lookups of these keys without a dictionary entry, so this is
  // the test that notices when one of them is added.
  it.each(MUST_STAY_ABSENT)('%s is absent from both dictionaries', (key) => {
    expect(dictionaries.en.has(key)).toBe(false);
    expect(dictionaries.ru.has(key)).toBe(false);
  });
});
