/*
 * Loads the subject list through the shared load cycle and shows it as plain cards inside the page
 * frame. The cycle calls fetchData with its token; the resulting data, or an empty list while
 * there is none, goes to buildView, which decides between the list and an empty body. The cycle's
 * page and loading flag go straight to the frame.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { keptSubjects, MasterModel, type Subject } from '@/api/master_model';
import { apiBaseUrl } from '@/config/config';
import { fontSizes, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { keyboardScrollable } from '@/helper/a11y';
import { toCapitalize } from '@/helper/helper';
import { keptAs, type LoadContext, useLoadCycle } from '@/helper/load_cycle';
import { raisedCardShadow } from '@/widgets/card_style';
import { PageFrame } from '@/widgets/page_frame';

/** The subjects read up to the first one that cannot be read. */
function fetchData({ token }: LoadContext): Promise<Subject[]> {
  return new MasterModel(apiBaseUrl).fetchSubjects(token);
}

/** The heading and one card per subject; nothing at all without subjects. */
function buildView(
  subjects: readonly Subject[],
  styles: ReturnType<typeof sheet>,
): React.JSX.Element | null {
  // A refused load also ends in an empty list, so the heading does not stand alone above nothing
  // in that case either.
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
  const styles = useThemedStyles(sheet);
  // The keptSubjects shape is checked before a stored answer is shown: { subjects: 'Mathematics' }
  // is dropped instead of reaching the map in buildView.
  const cycle = useLoadCycle<Subject[]>('session-first', fetchData, {
    withoutToken: 'load',
    keep: keptAs(keptSubjects),
  });
  // Until an answer is there, the fallback lets buildView read the length without a null check.
  const subjects = cycle.data ?? [];

  return (
    <PageFrame
      page={cycle.page}
      title="Subjects"
      background="white"
      loading={cycle.loading}
      safeBody
    >
      {buildView(subjects, styles)}
    </PageFrame>
  );
}

const sheet = themedStyles(({ colors }) => ({
  content: { padding: spacing.lg },
  heading: {
    fontSize: fontSizes.medium,
    fontWeight: '500',
    color: colors.text,
    marginBottom: spacing.md,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    marginBottom: 10,
    minHeight: 48,
    ...raisedCardShadow,
  },
  name: { fontSize: fontSizes.normal, color: colors.text },
}));
