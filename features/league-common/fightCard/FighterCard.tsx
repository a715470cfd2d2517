/*
 * Draws one fighter as a pressable row of picture and texts. Both parts are built first and then
 * placed by the align prop, with the picture on the outer edge, so a change to either part serves
 * both sides. Winning alters only the picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Dimensions, Image } from 'react-native';

import { Box, ButtonWithHaptics, columnWidthIn, HStack, kitColors, Text, VStack } from '@/kit';

import { splitName } from './fightText';

const AVATAR = 56;

export type FighterCardProps = {
  id?: number | null;
  name: string;
  avatar: string | null | undefined;
  record: string;
  isWinner: boolean;
  align: 'left' | 'right';
  onPress: () => void;
};

/** One side of a fight card: the avatar and the name, mirrored on the right-hand side. */
export function FighterCard({ name, avatar, record, isWinner, align, onPress }: FighterCardProps) {
  // A quarter of the screen's column, measured once: the card does not follow later window changes.
  const [columnWidth] = useState(() => columnWidthIn(Dimensions.get('window').width) / 4);
  // A name of one word leaves the rest empty, so 'Mono' fills the first line alone.
  const [firstWord, rest] = splitName(name);
  const textAlign = align;

  // The border is 2 wide either way, so winning does not change the picture's size; the check mark
  // is positioned absolutely and takes no room in the row.
  const picture = (
    <Box>
      <Image
        source={avatar ? { uri: avatar } : undefined}
        style={{
          width: AVATAR,
          height: AVATAR,
          borderRadius: AVATAR / 2,
          borderWidth: 2,
          borderColor: isWinner ? kitColors.correct : kitColors.black,
          backgroundColor: kitColors.picturePlaceholder,
        }}
      />
      {isWinner ? (
        <Box
          testID="winner-mark"
          style={{
            position: 'absolute',
            right: -6,
            bottom: -6,
            borderRadius: 12,
            backgroundColor: kitColors.navigationBackground,
          }}
        >
          <MaterialIcons name="check-circle" size={22} color={kitColors.correct} />
        </Box>
      ) : null}
    </Box>
  );

  // The width limit makes long names shorten instead of widening the row: the first word loses its
  // end, the rest its middle, which keeps a suffix such as 'Jr' visible.
  const texts = (
    <VStack style={{ maxWidth: columnWidth }}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ textAlign }} className="font-semibold">
        {firstWord}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="middle" style={{ textAlign }}>
        {rest}
      </Text>
      <Text style={{ textAlign, color: kitColors.textMuted, fontSize: 12 }}>{record}</Text>
    </VStack>
  );

  return (
    <ButtonWithHaptics onPress={onPress}>
      <HStack space={8} className="items-center">
        {align === 'left' ? picture : texts}
        {align === 'left' ? texts : picture}
      </HStack>
    </ButtonWithHaptics>
  );
}
