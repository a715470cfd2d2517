/*
 * Shows the outcome of a finished run in a sheet that slides up from the bottom: the score, the
 * total time, the leaderboard and ways to go on. Everything it shows comes in through props, and
 * it keeps no state of its own. Sections appear only when their data calls for them, such as the
 * sign-in prompt for a signed-out player. The buttons report back through onClose and onReshuffle
 * or navigate with the router.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kitColors } from '@/kit';
import { openSocialLink } from '@/features/drill/social';
import { signInLink } from '@/lib/routes';
import { formatSeconds } from '@/lib/time';
import type { TestResults, TopResult } from '@/features/drill/game/runReport';

/**
 * The kind serves as list key, as accessibility label and as the argument of openSocialLink. The
 * pictures need literal require paths, because the bundler resolves them at build time.
 */
const SOCIAL_ICONS = [
  { kind: 'youtube', picture: require('@/assets/images/youtube-icon.png') },
  { kind: 'instagram', picture: require('@/assets/images/instagram-icon.png') },
  { kind: 'tiktok', picture: require('@/assets/images/tiktok-icon.png') },
];

type ResultsModalProps = {
  visible: boolean;
  /**
   * Called when the system asks to close the modal, such as by the Android back button, and before
   * the two actions that leave the screen.
   */
  onClose: () => void;
  /**
   * Null until a run has ended, and nothing is drawn then, whatever visible says. The success rate
   * is a percentage from 0 to 100: a rate of 92.857 is shown as 92.9%.
   */
  testResults: TestResults | null;
  /**
   * Expected in ranking order, since the number shown is the place in the array plus one. An empty
   * list hides the whole section, heading included.
   */
  topResults: TopResult[];
  /**
   * The total in the correct answers line, so it has to be the length of the pack that was played:
   * 12 correct of 14 reads 12/14.
   */
  transitionsLength: number;
  /**
   * Used here only as a switch: with 0 the success rate and the correct answers are left out, and
   * the total time remains.
   */
  timeLimit: number;
  /**
   * The restart button calls this alone, without onClose, so hiding the sheet is up to whoever
   * handles the new pack.
   */
  onReshuffle: () => void;
  /**
   * Defaults to signed out, so leaving it off shows the sign-in prompt.
   */
  isLoggedIn?: boolean;
  /** False for learn runs, which are stored unranked. */
  ranked: boolean;
  /**
   * Adds a warning below the total time; the results themselves are shown either way.
   */
  runNotSaved?: boolean;
};

export function ResultsModal({
  visible,
  onClose,
  testResults,
  topResults,
  transitionsLength,
  timeLimit,
  onReshuffle,
  isLoggedIn = false,
  ranked,
  runNotSaved = false,
}: ResultsModalProps) {
  // Has to stay above the early return, since hooks must run in the same order on each render.
  const { t } = useTranslation();
  // Past this point testResults is known to be set. The learn banner below needs both an unranked
  // run and a rate of exactly 100, so one wrong answer is enough to leave it out.
  if (!testResults) return null;
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID="results-sheet">
          <Text style={styles.title}>{t('resultsModal.results')}</Text>
          <ScrollView contentContainerStyle={styles.body}>
            {timeLimit ? (
              <>
                <Text style={styles.line}>
                  {t('resultsModal.successRate')}{' '}
                  <Text testID="success-rate">{testResults.successRate.toFixed(1)}%</Text>
                </Text>
                <Text style={styles.line}>
                  {t('resultsModal.correctAnswers')}{' '}
                  <Text testID="correct-answers">
                    {testResults.totalCorrect}/{transitionsLength}
                  </Text>
                </Text>
              </>
            ) : null}
            <Text style={styles.line}>
              {t('resultsModal.totalTime')} <Text testID="total-time">{formatSeconds(testResults.totalTime)}</Text>
            </Text>
            {runNotSaved ? (
              <Text style={styles.notSaved} testID="run-not-saved">
                {t('resultsModal.runNotSaved')}
              </Text>
            ) : null}
            {!ranked && testResults.successRate === 100 ? (
              <View style={styles.learnBanner}>
                <Text style={styles.learnTitle}>{t('resultsModal.learnModeTitle')}</Text>
                <Text style={styles.learnText}>{t('resultsModal.learnModeDesc')}</Text>
              </View>
            ) : null}
            {topResults.length > 0 ? (
              <View testID="top-results">
                <Text style={styles.heading}>{t('resultsModal.topResults')}</Text>
                {topResults.map((entry, place) => (
                  <View key={place} style={styles.entry} testID={`top-result-${place}`}>
                    <Text style={styles.line}>{place + 1}.</Text>
                    {entry.leagueIcon ? (
                      <Image source={{ uri: entry.leagueIcon }} style={styles.leagueIcon} resizeMode="contain" />
                    ) : null}
                    <Text style={[styles.line, styles.username]} numberOfLines={1} ellipsizeMode="tail">
                      {entry.playerName}
                    </Text>
                    <Text style={styles.line}>{formatSeconds(entry.totalTime)}</Text>
                  </View>
                ))}
              </View>
            ) : null}
            <Text style={styles.heading}>{t('resultsModal.followUs')}</Text>
            <Text style={styles.line}>{t('resultsModal.getUpdates')}</Text>
            <View style={styles.socialRow}>
              {SOCIAL_ICONS.map(({ kind, picture }) => (
                <Pressable
                  key={kind}
                  accessibilityRole="link"
                  accessibilityLabel={kind}
                  onPress={() => openSocialLink(kind)}
                >
                  <Image source={picture} style={styles.socialIcon} />
                </Pressable>
              ))}
            </View>
            {!isLoggedIn ? (
              <View style={styles.signInAlert}>
                <MaterialIcons name="info-outline" size={20} color={kitColors.warning} />
                <View style={styles.signInText}>
                  <Text style={styles.line}>{t('resultsModal.signInToLeaderboard')}</Text>
                  <Pressable
                    accessibilityRole="link"
                    onPress={() => {
                      // Closes the sheet first, so that the modal does not lie over the sign-in
                      // screen.
                      onClose();
                      // Replaces the drill rather than pushing on top of it, so going back from
                      // sign-in does not return to the finished run.
                      router.replace(signInLink());
                    }}
                  >
                    <Text style={styles.link}>{t('resultsModal.signInNow')}</Text>
                  </Pressable>
                </View>
              </View>
            ) : null}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.secondary]}
              onPress={() => {
                // The modal is dismissed before the navigation, as with the sign-in link above.
                onClose();
                // Back down to the tabs already under this screen, rather than a second copy on top.
                router.dismissTo('/(tabs)');
              }}
            >
              <Text style={styles.buttonText}>{t('resultsModal.toPositions')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onReshuffle}>
              <Text style={styles.buttonText}>{t('resultsModal.restart')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dimmed backdrop fills the window and aligns its content to the end, which puts the 90% high
 * sheet at the bottom. The username takes the free width in its row, so a long name is cut short
 * and the time beside it stays visible.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: kitColors.scrim, justifyContent: 'flex-end' },
  sheet: {
    height: '90%',
    backgroundColor: kitColors.background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  title: { color: kitColors.white, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  body: { gap: 8, paddingBottom: 16 },
  line: { color: kitColors.white, fontSize: 16 },
  heading: { color: kitColors.white, fontSize: 18, fontWeight: '600', marginTop: 12 },
  notSaved: { color: kitColors.error, fontSize: 15 },
  learnBanner: { backgroundColor: kitColors.warning, borderRadius: 8, padding: 10 },
  learnTitle: { color: kitColors.black, fontWeight: 'bold' },
  learnText: { color: kitColors.black },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  leagueIcon: { width: 20, height: 20, borderRadius: 4 },
  username: { flex: 1 },
  socialRow: { flexDirection: 'row', gap: 16, marginTop: 8 },
  socialIcon: { width: 32, height: 32 },
  signInAlert: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: kitColors.warningPanel,
    borderRadius: 8,
    padding: 10,
    marginTop: 12,
  },
  signInText: { flex: 1, gap: 4 },
  link: { color: kitColors.linkOnPanel, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', gap: 12, paddingTop: 8 },
  button: { flex: 1, backgroundColor: kitColors.button, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  secondary: { backgroundColor: kitColors.border },
  buttonText: { color: kitColors.white, fontWeight: '600' },
});
