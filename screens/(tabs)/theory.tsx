import { Text, View } from 'react-native';

export default function TheoryScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Theory</Text>
    </View>
  );
}
