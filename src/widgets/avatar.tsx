/*
 * Builds the user's picture from a storage path, which is appended to the site's public storage
 * address.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { t } from '@/config/language';
import { siteBaseUrl } from '@/config/config';
import { Image } from '@/platform/image';

const placeholder = require('../../assets/images/userplaceholder.png');

/** The drawer's round picture of the user: the stored photo, or the placeholder picture. */
export function userAvatar(path: string | null | undefined): React.JSX.Element {
  // An empty path counts as none, like null and undefined.
  if (!path) {
    return (
      <Image
        source={placeholder}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel={t('Photo')}
      />
    );
  }
  // "fill" stretches the photo to the square, where "cover" crops the placeholder.
  return (
    <Image
      source={{ uri: `${siteBaseUrl}/public/storage/${path}` }}
      style={styles.avatar}
      contentFit="fill"
      accessibilityLabel={t('Photo')}
    />
  );
}

/**
 * A radius of half the 100-point side makes the circle.
 */
const styles = StyleSheet.create({
  avatar: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
});
