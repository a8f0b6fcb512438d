import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MasterModel, type Subject } from '@/api/master_model';
import { colors } from '@/config/colors';
import { apiBaseUrl } from '@/config/config';
import { fontSizes } from '@/config/theme';
import { keyboardScrollable } from '@/helper/a11y';
import { toCapitalize } from '@/helper/helper';
import { type LoadContext, useLoadCycle } from '@/helper/load_cycle';
import { raisedCardShadow } from '@/widgets/card_style';
import { PageFrame } from '@/widgets/page_frame';

/** The subjects read up to the first one that cannot be read. */
function fetchData({ token }: LoadContext): Promise<Subject[]> {
  return new MasterModel(apiBaseUrl).fetchSubjects(token);
}

/** The heading and one card per subject; nothing at all without subjects. */
function buildView(subjects: readonly Subject[]): React.JSX.Element | null {
  if (subjects.length === 0) return null;
  return (
    <ScrollView contentContainerStyle={styles.content} {...keyboardScrollable}>
      <Text style={styles.heading}>List of the subjects:</Text>
      {subjects.map((subject, i) => (
        <View key={i} style={styles.card}>
          <Text style={styles.name}>{toCapitalize(subject.name)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** The class's subjects by name. The cards do not react to taps. */
export function SubjectsScreen(): React.JSX.Element {
  const cycle = useLoadCycle<Subject[]>('session-first', fetchData, {
    withoutToken: 'load',
    keep: true,
  });
  const subjects = cycle.data ?? [];

  return (
    <PageFrame
      page={cycle.page}
      title="Subjects"
      background="white"
      loading={cycle.loading}
      safeBody
    >
      {buildView(subjects)}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  heading: { fontSize: fontSizes.medium, fontWeight: '500', color: colors.text, marginBottom: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
    minHeight: 48,
    ...raisedCardShadow,
  },
  name: { fontSize: fontSizes.normal, color: colors.text },
});
