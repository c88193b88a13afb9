import { StyleSheet, Text, View } from 'react-native';

// The reference page of the benchmarks: what the toolchain gives for nothing.
export default function App() {
  return (
    <View style={styles.container}>
      <Text>blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
