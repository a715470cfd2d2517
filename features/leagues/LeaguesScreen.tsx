import { Text, View } from 'react-native';

export default function LeaguesScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Leagues</Text>
    </View>
  );
}
