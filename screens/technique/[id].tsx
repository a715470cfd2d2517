import { Text, View } from 'react-native';

export default function TechniqueScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Technique</Text>
    </View>
  );
}
