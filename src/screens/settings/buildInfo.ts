import * as Application from 'expo-application';
import * as Updates from 'expo-updates';

import type { BuildInfo } from './settingsModel';

/** The version, build number and update channel of the running app, as the platform reports them. */
export function readBuildInfo(): BuildInfo {
  return {
    version: Application.nativeApplicationVersion,
    build: Application.nativeBuildVersion,
    channel: Updates.channel,
  };
}
