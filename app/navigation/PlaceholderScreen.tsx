import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import { colors } from '@/app/theme/colors';

/** The screen of the routes that have none of their own (TransPort, FeeActivity): shows the route and its parameters. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScrollView style={styles.screen}>
      <TitleBand>
        <TitleBlock title={route.name} />
      </TitleBand>
      <Text style={styles.text} testID="placeholder-params">
        {JSON.stringify(route.params ?? {}, null, 2)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  text: { margin: 20, fontFamily: 'monospace' },
});
