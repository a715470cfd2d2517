/*
 * Draws one position of the practice grid: its picture, name and best record, or a faded card with
 * a request button when the position is coming soon. A tap on the card opens the technique link,
 * and a tap on the request button sends a request for the position. Both need a session and
 * otherwise lead to sign-in, which receives the technique link only for a playable position. The
 * season id enters through that link, and the one piece of local state marks a request under way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { requestPosition as sendPositionRequest } from '@/data/positions';
import { formatSeconds } from '@/lib/time';
import { useAuth } from '@/features/auth/AuthProvider';
import { kitColors } from '@/kit';
import { showAlert } from '@/platform/alert';
import { lightImpact, errorNotification, successNotification } from '@/platform/haptics';

import { signInLink, techniqueLink } from '@/lib/routes';
import type { PositionItem } from '@/features/practice/positionItems';
import { SpinningSyncIcon } from '@/features/practice/SpinningSyncIcon';

/**
 * The card takes a position's fields flat, next to the two grid-wide values; the component gathers
 * the fields back into item.
 */
type PositionCardProps = PositionItem & { activeSeasonId: number | null | undefined; width: number };

export function PositionCard({ activeSeasonId, width, ...item }: PositionCardProps) {
  const { t } = useTranslation();
  const { session } = useAuth();
  const [isRequesting, setIsRequesting] = useState(false);
  // Built on every render, signed in or not, because the sign-in route needs the same address as
  // the direct way in.
  const link = techniqueLink(item, activeSeasonId);

  // Only a playable position's test is offered as the way on after signing in.
  const openSignIn = () => router.push(signInLink(item.soon ? undefined : link));

  // A coming-soon card stays pressable but returns before the haptic tap, so pressing it gives no
  // response at all.
  const openTest = () => {
    if (item.soon) return;
    lightImpact();
    if (session) router.push(link);
    else openSignIn();
  };

  // Without a session there is no user id to send, so the player goes to sign-in and nothing is
  // requested. The request is not repeated from here after signing in; the button has to be
  // pressed again.
  const requestPosition = async () => {
    if (!session) {
      openSignIn();
      return;
    }
    // Set before the await, this disables the button and swaps in the spinner, which keeps a
    // second tap from sending the same request twice.
    setIsRequesting(true);
    try {
      await sendPositionRequest({ positionId: item.id, positionName: item.name, userId: session.user.id });
      successNotification();
      showAlert(t('positionGrid.requestSubmittedTitle'), t('positionGrid.requestSubmittedMsg', { name: item.name }), [
        { text: t('positionGrid.ok') },
      ]);
    } catch {
      errorNotification();
      showAlert(t('positionGrid.requestFailedTitle'), t('positionGrid.requestFailedMsg'), [
        { text: t('positionGrid.ok') },
      ]);
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled with its spinner turning.
      setIsRequesting(false);
    }
  };

  // A coming-soon position gets no badge even if it has a record. From here on a defined badge
  // means that the holder's name and time are both drawn, with the trophy standing in where
  // leagueIcon is empty.
  const badge = item.bestRecord && !item.soon ? item.bestRecord : undefined;
  const leaguePicture = badge?.leagueIcon;

  return (
    // The request button is the card's sibling, not its child: a button inside a button is invalid on the web.
    <View style={[styles.card, { width }, item.soon && styles.soon]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name}
        testID={`position-${item.id}`}
        onPress={openTest}
      >
        <View style={styles.pictureBox}>
          {item.image ? <Image source={{ uri: item.image }} style={styles.picture} resizeMode="cover" /> : null}
          {badge ? (
            <>
              <View style={[styles.badge, styles.topBadge]}>
                {leaguePicture ? (
                  <Image
                    source={{ uri: leaguePicture }}
                    style={styles.leaguePicture}
                    resizeMode="contain"
                    testID="league-picture"
                  />
                ) : (
                  <Text style={styles.badgeText}>🏆</Text>
                )}
                <Text style={[styles.badgeText, styles.nickname]} numberOfLines={1}>
                  {badge.playerName}
                </Text>
              </View>
              <View style={[styles.badge, styles.bottomBadge]}>
                <Text style={styles.badgeText}>{formatSeconds(badge.totalTime)}</Text>
              </View>
            </>
          ) : null}
          {item.soon ? <View style={styles.veil} /> : null}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        {item.soon ? <Text style={styles.soonText}>{t('positionGrid.comingSoon')}</Text> : null}
      </Pressable>
      {item.soon ? (
        // At the picture's foot: the pictures carry their own title in the middle.
        <View style={styles.requestRow} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            disabled={isRequesting}
            onPress={requestPosition}
            style={styles.requestButton}
            testID={`request-${item.id}`}
          >
            {isRequesting ? (
              <SpinningSyncIcon size={18} color={kitColors.white} />
            ) : (
              <Ionicons name="add-circle-outline" size={18} color={kitColors.white} />
            )}
            <Text style={styles.requestText}>
              {isRequesting ? t('positionGrid.requesting') : t('positionGrid.requestPosition')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the picture box and the request row. The row lies outside the card's Pressable and is
 * placed from the card's top, so equal heights are what put its button at the picture's foot;
 * changing just one of them would shift the button off it.
 */
const PICTURE_HEIGHT = 100;

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  soon: { opacity: 0.5 },
  pictureBox: {
    height: PICTURE_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: kitColors.picturePlaceholder,
  },
  picture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 4,
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kitColors.badge,
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  topBadge: { top: 4 },
  bottomBadge: { bottom: 4 },
  badgeText: { color: kitColors.black, fontSize: 11, fontWeight: '600' },
  nickname: { marginLeft: 3, flexShrink: 1 },
  leaguePicture: { width: 14, height: 14 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kitColors.veil,
  },
  requestRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PICTURE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  requestButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  requestText: { color: kitColors.white, fontSize: 12 },
  name: { color: kitColors.white, fontSize: 13, marginTop: 4 },
  soonText: { color: kitColors.textFaint, fontSize: 11 },
});
