/*
 * Loads the SMS log through the shared load cycle and lists each message as a card with type, text
 * and date. The loader asks the model, turns a recorded failure into a toast, and hands the list
 * back to the cycle, which is also given the schema for a kept copy.
 */
import React, { useCallback } from 'react';
import { Text, View } from 'react-native';

import { keptSms, SmsModel, type Sms } from '@/api/sms_model';
import { apiBaseUrl } from '@/config/config';
import { fontSizes, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { convertDate, isInternet, showToast } from '@/helper/helper';
import { keptAs, useLoadCycle } from '@/helper/load_cycle';
import { CardList } from '@/widgets/card_list';
import { cardStyles } from '@/widgets/card_style';
import { PageFrame } from '@/widgets/page_frame';

/** A 24-hour hour followed by the AM/PM marker, as the school's SMS log words it. */
export const SMS_DATE_PATTERN = 'dd-MM-yyyy HH:mm a';

export const SMS_TIMEOUT_MESSAGE = 'The server took too long to answer. Please try again.';
export const SMS_FAILURE_MESSAGE = 'Could not load the messages. Please try again.';

export function SmsScreen(): React.JSX.Element {
  const { page, loading, data } = useLoadCycle<Sms[]>(
    'guards',
    async ({ token, page }) => {
      // The model notes how its request failed in its own failure field, so each load makes a new
      // model and reads the field only after the await.
      const model = new SmsModel(apiBaseUrl);
      const sms = await model.fetchSms(token);
      // The toasts belong to this page: one that closed before the answer shows none. Without
      // a connection the offline banner says why (over the kept log, when there is one).
      if (model.failure === 'other' && (await isInternet())) showToast(page, SMS_FAILURE_MESSAGE);
      // A timeout is told without asking about the connection; the check above runs only for
      // 'other'.
      if (model.failure === 'timeout') showToast(page, SMS_TIMEOUT_MESSAGE);
      // A null answer becomes an empty list, so the list always gets an array from a finished
      // load.
      return sms ?? [];
    },
    { keep: keptAs(keptSms) },
  );

  // A stable function, together with the memoised card, spares unchanged messages a new drawing.
  const renderItem = useCallback(({ item }: { item: Sms }) => <SmsCard sms={item} />, []);

  return (
    <PageFrame page={page} title="SMS">
      <CardList
        loading={loading}
        items={data}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        initialNumToRender={10}
      />
    </PageFrame>
  );
}

const SmsCard = React.memo(function SmsCard({ sms }: { sms: Sms }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  return (
    <View style={[cardStyles.card, styles.card]}>
      <Text style={styles.type}>{sms.type}</Text>
      <Text style={styles.message}>{sms.message}</Text>
      <Text style={styles.date}>{convertDate(SMS_DATE_PATTERN, sms.createdAt)}</Text>
    </View>
  );
});

const sheet = themedStyles(({ colors }) => ({
  card: { backgroundColor: colors.surface, borderRadius: 10 },
  type: { fontSize: fontSizes.medium, fontWeight: '500', color: colors.text },
  message: {
    marginTop: 6,
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.text,
    textAlign: 'justify',
  },
  date: { marginTop: spacing.sm, fontSize: fontSizes.caption, color: colors.textFaint },
}));
