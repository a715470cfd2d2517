/*
 * Puts the position grid on a black background that fills the screen, inside the safe area.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { kitColors } from '@/kit';
import { PositionGrid } from '@/features/practice/PositionGrid';

export default function HomeScreen() {
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kitColors.black }}>
      <PositionGrid />
    </SafeAreaView>
  );
}
