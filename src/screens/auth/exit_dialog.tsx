import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { ConfirmDialog } from '@/widgets/dialog';

export type ExitDialogProps = { visible: boolean; onClose: () => void };

/** "Are you sure?": leaving the login page by the back gesture closes the app, if it may. */
export function ExitDialog({ visible, onClose }: ExitDialogProps): React.JSX.Element {
  const exit = (): void => {
    onClose();
    // Only Android lets an app close itself; elsewhere the page stays as it is.
    if (Platform.OS === 'android') BackHandler.exitApp();
  };
  return (
    <ConfirmDialog
      visible={visible}
      title="Are you sure?"
      message="Do you want to exit an App"
      noLabel="NO"
      yesLabel="YES"
      onNo={onClose}
      onYes={exit}
    />
  );
}
