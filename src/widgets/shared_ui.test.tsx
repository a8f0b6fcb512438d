/*
 * Tests the shared widgets through what a user or screen reader finds: roles, names and text. The
 * app bar and loader tests run on a page stack from renderPages, whose stack() gives the open page
 * names from first to last. The toast tests mount ToastHost alone, feed it through showToast and
 * move a fake clock by hand, while the row test renders the returned elements directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeDetailRow, makeRow, showToast } from '@/helper/helper';
import { ToastHost } from '@/widgets/toast_host';
import { openPage, usePage } from '@/navigation/page';
import { renderPages } from '@/test/render';

import { AppBar } from './app_bar';
import { isLoaderDialogOpen, showLoaderDialog } from './dialog';

/**
 * Both buttons act on the page from usePage, so one component can stand for either entry of the
 * stack.
 */
function BarPage({ back }: { back?: boolean }): React.JSX.Element {
  const page = usePage();
  return (
    <>
      <AppBar page={page} title="Fees" back={back} />
      <Pressable accessibilityRole="button" onPress={() => openPage(page, 'FeesStructure')}>
        <Text>next</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => showLoaderDialog(page)}>
        <Text>load</Text>
      </Pressable>
    </>
  );
}

const StandAlone = (): React.JSX.Element => <BarPage />;
/**
 * With `back` set the bar shows no Back button, as the first test checks; StandAlone leaves it out
 * and gets one.
 */
const Tab = (): React.JSX.Element => <BarPage back />;

describe('app bar', () => {
  it('stand-alone: a back arrow that closes the page', () => {
    const app = renderPages({ MainScreen: Tab, FeesStructure: StandAlone }, 'MainScreen');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'next' }));
    expect(app.stack()).toEqual(['MainScreen', 'FeesStructure']);
    // getByRole throws on more than one match, so this also proves that the page underneath adds
    // no second arrow.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.stack()).toEqual(['MainScreen']);
  });
});

describe('loader dialog', () => {
  it('stays open until the next page change', () => {
    const app = renderPages({ MainScreen: Tab, FeesStructure: StandAlone }, 'MainScreen');
    fireEvent.press(screen.getByRole('button', { name: 'load' }));
    expect(isLoaderDialogOpen()).toBe(true);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // Nothing closes the dialog by hand here: opening a page is what must turn isLoaderDialogOpen
    // back to false.
    fireEvent.press(screen.getByRole('button', { name: 'next' }));
    expect(app.stack()).toEqual(['MainScreen', 'FeesStructure']);
    expect(isLoaderDialogOpen()).toBe(false);
  });
});

describe('toasts', () => {
  // The fake clock must be in place before ToastHost mounts and a toast arrives, because its
  // effect then calls setTimeout at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each message for 4 seconds, the next one waiting for the previous', () => {
    render(
      <SafeAreaProvider>
        <ToastHost />
      </SafeAreaProvider>,
    );
    act(() => {
      showToast(null, 'first');
      showToast(null, 'second');
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
    // 3999 ms leaves the first toast up; the next 1 ms makes 4000, which removes it and starts a
    // full 4000 ms for the second.
    act(() => jest.advanceTimersByTime(4000 - 1));
    expect(screen.getByText('first')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('drops a toast for a page that has closed', () => {
    render(
      <SafeAreaProvider>
        <ToastHost />
      </SafeAreaProvider>,
    );
    // A stub page that reports itself as not shown; the cast lets an empty object stand for its
    // navigation.
    const closed = { navigation: {} as never, isShown: () => false };
    act(() => showToast(closed, 'too late'));
    expect(screen.queryByText('too late')).toBeNull();
  });
});

describe('label-value rows', () => {
  it('a detail row capitalises its label; a fees row keeps it', () => {
    render(
      <>
        {makeDetailRow('email', 'asha@school.example')}
        {makeRow('total fees', '1200')}
        {makeDetailRow('phone', undefined)}
      </>,
    );
    // 'email' turns into 'Email' while 'total fees' stays as given, and the undefined phone value
    // still leaves a row with its label.
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByText('total fees')).toBeOnTheScreen();
    expect(screen.getByText('Phone')).toBeOnTheScreen();
  });
});
