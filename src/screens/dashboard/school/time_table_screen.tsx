import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { fontSizes } from '@/config/theme';
import { usePage } from '@/navigation/page';
import { AppBar } from '@/widgets/app_bar';

export function TimeTableScreen(): React.JSX.Element {
  const page = usePage();
  return (
    <View style={styles.page}>
      <AppBar page={page} title="Timetable" />
      <View style={styles.centre}>
        <Text style={styles.text}>Coming soon...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.emphasis, color: colors.text },
});
