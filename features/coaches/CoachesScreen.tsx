import { Text, View } from 'react-native';

export default function CoachesScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Coaches</Text>
    </View>
  );
}
