import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import {
  assertReleaseSettings,
  DEV_FACEBOOK_APP_ID,
  DEV_FACEBOOK_CLIENT_TOKEN,
  DEV_GOOGLE_SERVICES_FILE,
} from './config/release-settings';

// Native build settings. The Firebase project file and the Facebook ids are per-build secrets
// of the store: CI passes them through the environment; without them a development build uses
// obviously fake values, which prebuild accepts and no service does. A release build
// (VELMORA_RELEASE=1) refuses to go on without the real ones.
const googleServicesFile = process.env.VELMORA_GOOGLE_SERVICES_FILE || DEV_GOOGLE_SERVICES_FILE;
const facebookAppId = process.env.VELMORA_FACEBOOK_APP_ID || DEV_FACEBOOK_APP_ID;
const facebookClientToken = process.env.VELMORA_FACEBOOK_CLIENT_TOKEN || DEV_FACEBOOK_CLIENT_TOKEN;

const NOTIFICATION_ICON = './config/ic_stat_name.png';
// firebase.json names this colour resource for the notifications the system shows.
const NOTIFICATION_COLOR = '#27AE60';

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
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: 'notification_icon_color',
      value: NOTIFICATION_COLOR,
    });
    return modConfig;
  });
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

// Every store of the app's own data, for both the cloud backup and a transfer to a new phone:
// the profile, the delivery address and the session must stay on this phone. From Android 12
// on, allowBackup="false" alone still lets a device-to-device transfer copy them.
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${['cloud-backup', 'device-transfer']
  .map(
    (section) =>
      `  <${section}>\n${DATA_DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n')}\n  </${section}>`,
  )
  .join('\n')}
</data-extraction-rules>
`;

const withNoBackup: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const xml = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(xml, { recursive: true });
      await fs.promises.writeFile(path.join(xml, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return modConfig;
  });
};

const RELEASE_GUARD_TASK = 'velmoraReleaseGuard';
// Release signing is written whatever the flag says, so the guard cannot be opt-in: a release
// variant runs the settings check first, and it stops without VELMORA_RELEASE=1 too.
const RELEASE_GUARD_GRADLE = `
// A release variant is a release build: the release settings check runs before it (and before
// its JavaScript bundle) and stops it without VELMORA_RELEASE=1 or with development settings.
def ${RELEASE_GUARD_TASK} = tasks.register('${RELEASE_GUARD_TASK}', Exec) {
    workingDir rootDir.parentFile
    commandLine 'node', 'config/release-settings.js'
}
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild' || task.name == 'createBundleReleaseJsAndAssets') {
        task.dependsOn ${RELEASE_GUARD_TASK}
    }
}
`;

/**
 * The release build type is signed with the store's own upload key, read from the environment
 * when Gradle runs; the template signs it with the debug key that every Android SDK ships.
 */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    let gradle = modConfig.modResults.contents;
    if (!gradle.includes('VELMORA_UPLOAD_STORE_FILE')) {
      gradle = gradle.replace(
        /signingConfigs \{\n/,
        `signingConfigs {
        release {
            // Relative paths count from the project root, as the release settings check reads them.
            storeFile java.nio.file.Paths.get(rootDir.parent).resolve(System.getenv('VELMORA_UPLOAD_STORE_FILE') ?: 'missing-upload-key.keystore').toFile()
            storePassword System.getenv('VELMORA_UPLOAD_STORE_PASSWORD')
            keyAlias System.getenv('VELMORA_UPLOAD_KEY_ALIAS')
            keyPassword System.getenv('VELMORA_UPLOAD_KEY_PASSWORD')
        }
`,
      );
      gradle = gradle.replace(
        /(release \{[^}]*?)signingConfig signingConfigs\.debug/,
        '$1signingConfig signingConfigs.release',
      );
    }
    if (!gradle.includes(RELEASE_GUARD_TASK)) gradle += RELEASE_GUARD_GRADLE;
    modConfig.modResults.contents = gradle;
    return modConfig;
  });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  assertReleaseSettings(process.env, projectRoot);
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
          // App events are sent without the advertising id (the README's permissions say why).
          advertiserIDCollectionEnabled: false,
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: 'Velmora uses this to show you offers that suit you.' }],
    ],
  };
  return withReleaseSigning(withNoBackup(withNotificationIcon(withPlugins)));
};
