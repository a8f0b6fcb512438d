/*
 * Answers from React Native's Platform and expo-device; an OS other than 'android' is reported as
 * 'ios'.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  os: () => (Platform.OS === 'android' ? 'android' : 'ios'),
  androidRelease: () => (Platform.OS === 'android' ? Device.osVersion : null),
};
