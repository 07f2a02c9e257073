import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Native build settings. The Firebase project file and the Facebook ids are per-build secrets
// of the store: CI passes them through the environment; without them the build uses
// obviously fake development values, which prebuild accepts and no service does.
const googleServicesFile = process.env.VELMORA_GOOGLE_SERVICES_FILE || './config/google-services.dev.json';
const facebookAppId = process.env.VELMORA_FACEBOOK_APP_ID || '000000000000000';
const facebookClientToken = process.env.VELMORA_FACEBOOK_CLIENT_TOKEN || 'development-client-token-not-real';

const NOTIFICATION_ICON = './config/ic_stat_name.png';

/** The notifications' small icon, "ic_stat_name", and the push service's default icon. */
const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const drawable = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      await fs.promises.mkdir(drawable, { recursive: true });
      await fs.promises.copyFile(
        path.join(modConfig.modRequest.projectRoot, NOTIFICATION_ICON),
        path.join(drawable, 'ic_stat_name.png'),
      );
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      '@drawable/ic_stat_name',
      'resource',
    );
    return modConfig;
  });
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const withPlugins: ExpoConfig = {
    ...config,
    name: config.name ?? 'Velmora',
    slug: config.slug ?? 'velmora',
    android: {
      ...config.android,
      googleServicesFile,
      permissions: [...(config.android?.permissions ?? []), 'android.permission.POST_NOTIFICATIONS'],
    },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: facebookClientToken,
          displayName: 'Velmora',
          scheme: `fb${facebookAppId}`,
        },
      ],
      [
        'expo-tracking-transparency',
        { userTrackingPermission: 'Velmora uses this to show you offers that suit you.' },
      ],
    ],
  };
  return withNotificationIcon(withPlugins);
};
