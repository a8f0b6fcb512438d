/*
 * Draws a fixed text in the middle of the page under the app bar and loads nothing. The page
 * object comes straight from `usePage`, as there is no load cycle here to supply it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { fontSizes } from '@/config/theme';
import { usePage } from '@/navigation/page';
import { PageFrame } from '@/widgets/page_frame';

export function TimeTableScreen(): React.JSX.Element {
  const page = usePage();
  return (
    <PageFrame page={page} title="Timetable" background="white">
      <View style={styles.centre}>
        <Text style={styles.text}>Coming soon...</Text>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.emphasis, color: colors.text },
});
