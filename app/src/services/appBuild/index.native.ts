/*
 * Reads the installed app's build number, on Android only, and its package id.
 */
import { Platform } from 'react-native';
import * as Application from 'expo-application';

import { config } from '../../config';
import type { AppBuild } from './types';

export * from './types';

export const appBuild: AppBuild = {
  androidBuild() {
    if (Platform.OS !== 'android') return null;
    const build = Number.parseInt(Application.nativeBuildVersion ?? '', 10);
    // A missing or non-numeric build version parses to NaN, which becomes null here.
    return Number.isFinite(build) ? build : null;
  },
  packageId: () => Application.applicationId ?? config.androidPackage,
};
