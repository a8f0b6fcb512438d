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

/**
 * Every label–value row on the screen, top first, as [label, value]. Comparing a whole card
 * with a table shows a value beside the wrong label, rows out of order and cards reversed.
 */
export function labelValueRows(): [string, string][] {
  const isHost = (n: ReactTestInstance, name: string): boolean => (n.type as unknown) === name;
  const textOf = (n: ReactTestInstance): string => {
    const children = n.props.children as unknown;
    return typeof children === 'string' ? children : '';
  };
  const rows: [string, string][] = [];
  for (const colon of screen.root.findAll((n) => isHost(n, 'Text') && textOf(n) === ':')) {
    let row: ReactTestInstance | null = colon.parent;
    while (row && !isHost(row, 'View')) row = row.parent;
    const texts = row?.findAll((n) => isHost(n, 'Text')) ?? [];
    if (texts.length === 3 && texts[1] === colon) rows.push([textOf(texts[0]!), textOf(texts[2]!)]);
  }
  return rows;
}
