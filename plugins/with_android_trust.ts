import { promises as fs } from 'fs';
import path from 'path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

// Resource names allow only lowercase letters, digits and underscores.
const certificates = [
  { asset: 'assets/lets-encrypt-r3.pem', resource: 'lets_encrypt_r3' },
  { asset: 'assets/isrg-root-x1.pem', resource: 'isrg_root_x1' },
];

const configName = 'network_security_config';
const extractionRulesName = 'data_extraction_rules';

function networkSecurityConfig(isCleartextPermitted: boolean): string {
  const anchors = certificates
    .map(({ resource }) => `      <certificates src="@raw/${resource}" />`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="${isCleartextPermitted}">
    <trust-anchors>
      <certificates src="system" />
${anchors}
    </trust-anchors>
  </base-config>
</network-security-config>
`;
}

const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

// allowBackup="false" stops cloud backup, but on Android 12+ not a device-to-device transfer.
// Nothing moves: the stored record is encrypted under a Keystore key that stays on the old
// phone, so a copy would only be unreadable there.
function dataExtractionRules(): string {
  const excludes = domains
    .map((domain) => `    <exclude domain="${domain}" path="." />`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;
}

async function writeFile(file: string, contents: string | Buffer): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, contents);
}

/**
 * Makes Android trust the carried CA certificates besides the system's, forbids cleartext outside
 * debug builds, and keeps the app's data out of backups and device transfers.
 */
export const withAndroidTrust: ConfigPlugin = (config) => {
  // The default plugins write allowBackup from here; the manifest mod below enforces it as well.
  config.android = { ...config.android, allowBackup: false };

  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const source = path.join(platformProjectRoot, 'app', 'src');
      for (const { asset, resource } of certificates) {
        const pem = await fs.readFile(path.join(projectRoot, asset));
        await writeFile(path.join(source, 'main', 'res', 'raw', `${resource}.pem`), pem);
      }
      await writeFile(
        path.join(source, 'main', 'res', 'xml', `${configName}.xml`),
        networkSecurityConfig(false),
      );
      // Debug builds load the bundle from Metro and may talk to the loopback stand-ins over
      // http; with a security config present, usesCleartextTraffic no longer applies.
      for (const variant of ['debug', 'debugOptimized']) {
        await writeFile(
          path.join(source, variant, 'res', 'xml', `${configName}.xml`),
          networkSecurityConfig(true),
        );
      }
      await writeFile(
        path.join(source, 'main', 'res', 'xml', `${extractionRulesName}.xml`),
        dataExtractionRules(),
      );
      return config;
    },
  ]);

  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    application.$['android:allowBackup'] = 'false';
    // Rules for Android 11 and lower only matter when backup is on.
    delete application.$['android:fullBackupContent'];
    application.$['android:dataExtractionRules'] = `@xml/${extractionRulesName}`;
    return config;
  });
};
