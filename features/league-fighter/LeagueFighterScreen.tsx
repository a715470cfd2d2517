import { Text, View } from 'react-native';

export default function LeagueFighterScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>League fighter</Text>
    </View>
  );
}
