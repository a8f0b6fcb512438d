import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/config/language';
import { fontSizes, radius, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { sharedValue } from '@/lib/store';
import type { Page } from '@/navigation/page';

const open = sharedValue(false);

/**
 * Opens the modal "Loading..." dialog. A tap outside does not close it; the next page change
 * does (the app root closes it whenever the navigation state changes).
 */
export function showLoaderDialog(page: Page | null): void {
  if (page && !page.isShown()) return;
  open.set(true);
}

export function closeLoaderDialog(): void {
  open.set(false);
}

export function isLoaderDialogOpen(): boolean {
  return open.get();
}

export function DialogHost(): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const visible = open.use();
  return (
    // The system back gesture does not close it either.
    <DialogFrame visible={visible} onClose={() => {}}>
      <View
        style={[styles.box, styles.loaderBox]}
        accessibilityRole="progressbar"
        accessibilityLabel={t('Loading...')}
      >
        <ActivityIndicator />
        <Text style={styles.text}>{t('Loading...')}</Text>
      </View>
    </DialogFrame>
  );
}

/** The modal layer of every dialog: the dimmed page behind its box. */
function DialogFrame(props: {
  visible: boolean;
  /** The system back gesture, and a tap outside the box when `closeOutside` is set. */
  onClose: () => void;
  closeOutside?: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        {props.closeOutside ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={props.onClose}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
          />
        ) : null}
        {props.children}
      </View>
    </Modal>
  );
}

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  /** The two answers' labels, the refusal first. */
  noLabel: string;
  yesLabel: string;
  /** The refusal: its button, a tap outside the dialog and the system back gesture. */
  onNo: () => void;
  onYes: () => void;
};

/** A question with a yes and a no; anything but "yes" keeps the user where they are. */
export function ConfirmDialog(props: ConfirmDialogProps): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  return (
    <DialogFrame visible={props.visible} onClose={props.onNo} closeOutside>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{props.title}</Text>
        <Text style={styles.message}>{props.message}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.noLabel}
            onPress={props.onNo}
          >
            <Text style={styles.action}>{props.noLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.yesLabel}
            onPress={props.onYes}
            style={styles.secondAction}
          >
            <Text style={styles.action}>{props.yesLabel}</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

const sheet = themedStyles(({ colors }) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: 20,
    minWidth: 280,
  },
  loaderBox: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 7, fontSize: fontSizes.normal, color: colors.text },
  title: { fontSize: fontSizes.title, fontWeight: '500', color: colors.textStrong },
  message: { marginTop: spacing.lg, fontSize: fontSizes.emphasis, color: colors.textSecondary },
  actions: { marginTop: spacing.xl, alignItems: 'flex-end' },
  secondAction: { marginTop: spacing.lg },
  action: { fontSize: fontSizes.emphasis, fontWeight: '500', color: colors.primary },
}));
