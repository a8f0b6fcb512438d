/*
 * Renders one info card and reads the flattened styles of its outer two views, to check that the
 * shadow is kept and the corners stay round.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { InfoCard } from './info_card';

it('a rounded card keeps its light shadow: nothing clips it, the band rounds its own corners', () => {
  render(
    <InfoCard title="School">
      <Text>Row</Text>
    </InfoCard>,
  );
  const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } } | null | undefined) =>
    StyleSheet.flatten(node?.props.style) ?? {};
  // Climbs from the title to the nearest host View, the band, and from there to the next one up,
  // the card; component wrappers in between have another type and are skipped.
  let band = screen.getByText('School').parent;
  while (band && String(band.type) !== 'View') band = band.parent;
  let card = band?.parent;
  while (card && String(card.type) !== 'View') card = card.parent;

  const cardStyle = styleOf(card);
  expect(cardStyle).toMatchObject({ borderRadius: 15, shadowOpacity: expect.any(Number) });
  expect(cardStyle.shadowOpacity).toBeGreaterThan(0);
  expect(cardStyle.overflow).not.toBe('hidden');
  expect(styleOf(band)).toMatchObject({ borderTopLeftRadius: 15, borderTopRightRadius: 15 });
});
