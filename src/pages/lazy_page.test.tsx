import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyPage, PAGE_LOAD_FAILED, RETRY } from './lazy_page';

/** A screen's code that arrives (or fails) when the test says so. */
function scriptedLoads() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const Screen = ({ label }: { label: string }): React.JSX.Element => <Text>{label}</Text>;
  const load = (): Promise<typeof Screen> =>
    new Promise((resolve, reject) => {
      calls.push({ resolve: () => resolve(Screen), reject });
    });
  return { calls, load };
}

async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('a page loaded when first opened', () => {
  it('shows the loading indicator until its code arrives, then the screen with its props', async () => {
    const { calls, load } = scriptedLoads();
    const Page = lazyPage(load);
    render(<Page label="Fees" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);

    await act(async () => calls[0]?.resolve());
    await flush();
    expect(screen.getByText('Fees')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('loads its code once; a later opening shows the screen at once', async () => {
    const { calls, load } = scriptedLoads();
    const Page = lazyPage(load);
    Page.prefetch();
    Page.prefetch();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]?.resolve());

    render(<Page label="Fees" />);
    expect(screen.getByText('Fees')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });

  it('a failed load shows a clear message with "Retry", which loads again', async () => {
    const { calls, load } = scriptedLoads();
    const Page = lazyPage(load);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Page label="Fees" />);
    await act(async () => calls[0]?.reject(new Error('chunk missing')));
    await flush();
    expect(screen.getByText(PAGE_LOAD_FAILED)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve());
    await flush();
    expect(screen.getByText('Fees')).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();
  });

  it('an error of the screen itself is not taken for a failed load', async () => {
    const Broken = (): React.JSX.Element => {
      throw new Error('screen fault');
    };
    const Page = lazyPage(async () => Broken);
    class Outer extends React.Component<{ children: React.ReactNode }, { error: string }> {
      override state = { error: '' };
      static getDerivedStateFromError(e: Error): { error: string } {
        return { error: e.message };
      }
      override render(): React.ReactNode {
        return this.state.error ? <Text>{`outer: ${this.state.error}`}</Text> : this.props.children;
      }
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Outer>
        <Page />
      </Outer>,
    );
    await flush();
    expect(screen.getByText('outer: screen fault')).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();
  });
});
