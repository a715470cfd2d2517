import { Text, View } from 'react-native';

export default function LeagueScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>League</Text>
    </View>
  );
}
