import { Text, View } from 'react-native';

export default function PracticeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Practice</Text>
    </View>
  );
}
