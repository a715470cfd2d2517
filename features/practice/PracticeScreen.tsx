import { SafeAreaView } from 'react-native-safe-area-context';

import { PositionGrid } from '@/features/practice/PositionGrid';

export default function HomeScreen() {
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: '#000' }}>
      <PositionGrid />
    </SafeAreaView>
  );
}
