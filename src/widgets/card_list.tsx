import React from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { useTheme } from '@/config/theme';
import { keyboardScrollable } from '@/helper/a11y';
import { cardStyles } from '@/widgets/card_style';
import { PageLoading } from '@/widgets/page_loading';

export type CardListProps<T> = Omit<FlatListProps<T>, 'data'> & {
  loading: boolean;
  /** What the load gave; nothing yet or nothing read shows an empty list. */
  items: readonly T[] | null | undefined;
};

/** The body of a page that lists cards: the spinner while loading, then the list. */
export function CardList<T>({
  loading,
  items,
  contentContainerStyle,
  ...list
}: CardListProps<T>): React.JSX.Element {
  const { colors } = useTheme();
  if (loading) return <PageLoading color={colors.primary} />;
  return (
    <FlatList
      data={items ?? []}
      contentContainerStyle={[cardStyles.list, contentContainerStyle]}
      windowSize={7}
      {...keyboardScrollable}
      {...list}
    />
  );
}
