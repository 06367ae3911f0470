/*
 * Draws its own name in white, centred on a black full-size view, without props or state.
 */
import { Text, View } from 'react-native';

// Stand-in until this screen is built.
export default function SearchFavoritesScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>SearchFavoritesScreen</Text>
    </View>
  );
}
