import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The value shown in a label–value row: the text after the ":" in the row holding the label.
 * `occurrence` picks among rows with the same label, top first.
 */
export function rowValue(label: string, occurrence = 0): string {
  const labelText = screen.getAllByText(label)[occurrence];
  if (!labelText) throw new Error(`no row ${label} #${occurrence}`);
  const isHost = (n: ReactTestInstance, name: string): boolean => (n.type as unknown) === name;
  let row: ReactTestInstance | null = labelText.parent;
  while (row && !(isHost(row, 'View') && row.findAll((n) => isHost(n, 'Text')).length >= 3)) {
    row = row.parent;
  }
  if (!row) throw new Error(`no row around ${label}`);
  const texts = row.findAll((n) => isHost(n, 'Text'));
  const value = texts[2]?.props.children as unknown;
  return typeof value === 'string' ? value : '';
}
