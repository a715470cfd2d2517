import { Text, View } from 'react-native';

export default function FighterScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Fighter</Text>
    </View>
  );
}
