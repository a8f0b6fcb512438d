import React from 'react';
import { Text, View } from 'react-native';

import { useTexts, type MessageId } from '@/config/language';
import type { FeesAnswer, PaymentRecord } from '@/api/fees_model';
import { fontSizes, radius, shadows, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { headingProps } from '@/helper/a11y';
import { capitalize, makeDetailRow, makeRow } from '@/helper/helper';

/** A server value in text form: a number in its usual writing, a string unchanged, missing empty. */
export function textForm(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number from a number or a text holding one; null for anything else. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}

/**
 * "Final Fees" as a whole number, halves rounded away from zero; "0" when the server sent
 * none, and an empty value when what it sent is not a number.
 */
export function roundedFinalFees(value: unknown): string {
  if (value === null || value === undefined) return '0';
  const n = decimalOf(value);
  if (n === null) return '';
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return String(rounded === 0 ? 0 : rounded);
}

/** A payment card's title: first character upper-cased, ")" followed by " + ", line breaks as "+". */
export function feesTitle(feesTypes: string | null | undefined): string {
  if (!feesTypes) return '';
  return capitalize(feesTypes)
    .replaceAll(')', ') + ')
    .replace(/\r\n|\n|\r/g, '+');
}

/** The five totals of the fees answer. */
export function infoCard(answer: FeesAnswer): React.JSX.Element {
  return <Totals answer={answer} />;
}

function Totals({ answer }: { answer: FeesAnswer }): React.JSX.Element {
  const fees = useThemedStyles(feesStyles);
  return (
    <View style={fees.card}>
      {makeDetailRow('Total Fees', textForm(answer.totalFees))}
      {makeDetailRow('Total Discount', textForm(answer.totalDiscount))}
      {makeDetailRow('Final Fees', roundedFinalFees(answer.finalFees))}
      {makeDetailRow('Total Paid Fees', textForm(answer.totalPaidFees))}
      {makeDetailRow('Total Balance Fees', textForm(answer.totalBalanceFees))}
    </View>
  );
}

/** The five figures of a payment. */
export function paymentRows(record: PaymentRecord): React.JSX.Element {
  return (
    <>
      {makeRow('Fees:', textForm(record.totalFees))}
      {makeRow('Paid Amount:', textForm(record.currentPaidAmount))}
      {makeRow('Total Paid:', textForm(record.totalPaidAmount))}
      {makeRow('Balance:', textForm(record.balance))}
      {makeRow('Pait At:', textForm(record.paidAt))}
    </>
  );
}

export function Heading({ text }: { text: MessageId }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const t = useTexts();
  return (
    <Text style={styles.heading} {...headingProps(2)}>
      {t(text)}
    </Text>
  );
}

export const feesStyles = themedStyles(({ colors }) => ({
  content: { padding: spacing.md, paddingBottom: 40 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    marginVertical: spacing.sm,
    ...shadows.box,
  },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    // The menu button's touch area reaches over the row below.
    zIndex: 1,
  },
  cardTitle: { flex: 1, fontSize: fontSizes.emphasis, fontWeight: '600', color: colors.text },
}));

const sheet = themedStyles(({ colors }) => ({
  heading: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
}));
