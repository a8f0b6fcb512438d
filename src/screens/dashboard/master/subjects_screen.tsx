import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyboardScrollable } from '@/helper/a11y';
import { MasterModel, type Subject } from '@/api/master_model';
import { colors } from '@/config/colors';
import { apiBaseUrl } from '@/config/config';
import { toCapitalize } from '@/helper/helper';
import { useLoadCycle } from '@/helper/load_cycle';
import { AppBar } from '@/widgets/app_bar';
import { raisedCardShadow } from '@/widgets/card_style';
import { PageLoading } from '@/widgets/page_loading';

/** The class's subjects by name. The cards do not react to taps. */
export function SubjectsScreen(): React.JSX.Element {
  const cycle = useLoadCycle<Subject[]>(
    'session-first',
    ({ token }) => new MasterModel(apiBaseUrl).fetchSubjects(token),
    { withoutToken: 'load' },
  );
  const subjects = cycle.data ?? [];

  return (
    <View style={styles.page}>
      <AppBar page={cycle.page} title="Subjects" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {cycle.loading ? (
          <PageLoading />
        ) : subjects.length > 0 ? (
          <ScrollView contentContainerStyle={styles.content} {...keyboardScrollable}>
            <Text style={styles.heading}>List of the subjects:</Text>
            {subjects.map((subject, i) => (
              <View key={i} style={styles.card}>
                <Text style={styles.name}>{toCapitalize(subject.name)}</Text>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { padding: 16 },
  heading: { fontSize: 17, fontWeight: '500', color: colors.text, marginBottom: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
    minHeight: 48,
    ...raisedCardShadow,
  },
  name: { fontSize: 15, color: colors.text },
});
