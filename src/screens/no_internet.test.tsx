/*
 * Checks which connection types count as online, and how the guard opens the no-internet page over
 * the page that called it. The fake connectivity supplies the type and counts how often it was
 * asked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { checkInternet, isInternet } from '@/helper/helper';
import { usePage } from '@/navigation/page';
import { connectivity } from '@/platform/connectivity/fake';
import type { ConnectionType } from '@/platform/connectivity/types';
import { renderPages } from '@/test/render';

import { NoInternet } from './no_internet';

describe('the connectivity check', () => {
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['other', false],
    ['none', false],
  ])('%s: %p', async (type, online) => {
    connectivity.type = type;
    expect(await isInternet()).toBe(online);
  });
});

/**
 * A small page that runs the guard once after it is first drawn, as long as its page object stays
 * the same.
 */
function GuardedPage(): React.JSX.Element {
  const page = usePage();
  useEffect(() => {
    void checkInternet(page);
  }, [page]);
  return <Text>Notice board</Text>;
}

const pages = { NoticeScreen: GuardedPage, NoInternet };

describe('the connectivity guard and the no-internet screen', () => {
  it('online: the guard opens nothing', async () => {
    const app = renderPages(pages, 'NoticeScreen');
    // Waits until the check has been asked for, since an unchanged stack would prove nothing
    // before that.
    await waitFor(() => expect(connectivity.asks).toBe(1));
    expect(app.stack()).toEqual(['NoticeScreen']);
  });

  it('offline: opens on top; "Retry" returns to the page below without a new check', async () => {
    connectivity.type = 'other';
    const app = renderPages(pages, 'NoticeScreen');
    expect(await screen.findByText('Internet connection error!')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['NoticeScreen', 'NoInternet']);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(app.stack()).toEqual(['NoticeScreen']));
    // Still one: the page below stayed mounted under the error, so coming back to it does not run
    // its effect again.
    expect(connectivity.asks).toBe(1);
  });
});
