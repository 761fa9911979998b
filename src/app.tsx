import { View, Text } from 'react-native';

export function App() {
  return (
    <View>
      <Text>Corvena</Text>
    </View>
  );
}
