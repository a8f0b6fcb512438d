import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { launchImage } from '@/platform/launch_image/fake';
import { orientation } from '@/platform/orientation/fake';
import { push } from '@/platform/push/fake';

import { MyApp, startUp } from './main';

describe('start-up', () => {
  it('holds the launch image and runs the push set-up before the app starts', async () => {
    await startUp();
    expect(launchImage.held).toBe(true);
    expect(push.initializations).toBe(1);
  });

  it('a push set-up that fails does not stop the start', async () => {
    push.initFailure = new Error('no push configuration on this device');
    await expect(startUp()).resolves.toBeUndefined();
  });

  it('MyApp locks portrait and opens the splash page at "/"', async () => {
    render(<MyApp />);
    await waitFor(() => expect(orientation.locks).toBeGreaterThan(0));
    expect(await screen.findByLabelText('Kalvane')).toBeOnTheScreen();
  });
});
