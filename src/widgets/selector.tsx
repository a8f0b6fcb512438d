import React, { useMemo } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { fontSizes, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { Icon } from '@/widgets/icons';

export type SelectorItem = { label: string; value: string };

export type SelectorProps = {
  /** Read by screen readers before the shown value. */
  accessibilityLabel: string;
  items: readonly SelectorItem[];
  value: string | null;
  placeholder: string;
  /** The hint of the search box at the top of the open list; no box without it. */
  searchHint?: string;
  onChange(value: string): void;
  style?: StyleProp<ViewStyle>;
};

/** An item stays in the open list when its text holds the search text, letter case included. */
export function matchesSearch(search: string, text: string): boolean {
  return text.includes(search);
}

function keepSearchText(): void {}

type ListedItem = SelectorItem & { spoken: string };

/**
 * The drop-down selector: a placeholder until a value is set, an optional search box. A screen
 * reader hears a button with the field's name and what it shows ("Month, Mar"), whether its list
 * is open (patches/), and which item is chosen.
 */
export function Selector(props: SelectorProps): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const chosen = props.items.find((item) => item.value === props.value);
  const items = useMemo<ListedItem[]>(
    () =>
      props.items.map((item) => ({
        ...item,
        spoken: item === chosen ? `${item.label}, selected` : item.label,
      })),
    [props.items, chosen],
  );
  return (
    <Dropdown
      accessibilityLabel={`${props.accessibilityLabel}, ${chosen?.label ?? props.placeholder}`}
      style={[styles.field, props.style]}
      data={items}
      labelField="label"
      valueField="value"
      itemAccessibilityLabelField="spoken"
      value={props.value}
      placeholder={props.placeholder}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.selected}
      itemTextStyle={styles.item}
      containerStyle={styles.list}
      activeColor={colors.pressed}
      searchPlaceholderTextColor={colors.placeholder}
      search={props.searchHint !== undefined}
      searchPlaceholder={props.searchHint}
      inputSearchStyle={styles.search}
      searchQuery={matchesSearch}
      // With a listener the box holds its text, and the list clears it whenever it closes.
      onChangeText={keepSearchText}
      onChange={(item: ListedItem) => props.onChange(item.value)}
      renderRightIcon={() => <Icon name="chevron-down" size={16} color={colors.control} />}
      maxHeight={320}
    />
  );
}

const sheet = themedStyles(({ colors }) => ({
  field: {
    minHeight: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.surface,
  },
  placeholder: { color: colors.placeholder, fontSize: fontSizes.body },
  selected: { color: colors.text, fontSize: fontSizes.body },
  item: { color: colors.text, fontSize: fontSizes.body },
  search: { height: 36, fontSize: fontSizes.small, color: colors.text },
  list: { backgroundColor: colors.surface, borderColor: colors.border },
}));
