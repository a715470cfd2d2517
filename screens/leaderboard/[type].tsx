import { Text, View } from 'react-native';

export default function LeaderboardScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Leaderboard</Text>
    </View>
  );
}
