/**
 * The Android app's version, from `version` in package.json: the version name is that text, the
 * version code (which must grow with every release on the store) is
 * MAJOR × 10000 + MINOR × 100 + PATCH, so MINOR and PATCH stay below 100.
 */
export interface AndroidVersion {
  readonly versionName: string;
  readonly versionCode: number;
}

/** Google Play's largest version code. */
const LARGEST_CODE = 2_100_000_000;

export function androidVersion(version: string): AndroidVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json's version "${version}" is not MAJOR.MINOR.PATCH (a store build takes no pre-release tag).`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json's version "${version}": MINOR and PATCH must stay below 100 for the Android version code.`);
  const versionCode = major * 10_000 + minor * 100 + patch;
  if (versionCode < 1 || versionCode > LARGEST_CODE) throw new Error(`package.json's version "${version}" gives the version code ${versionCode}, outside 1–${LARGEST_CODE}.`);
  return { versionName: version, versionCode };
}

/** The file Gradle reads them from (android/app/version.properties). */
export function versionProperties({ versionName, versionCode }: AndroidVersion): string {
  return `# Written by npm run android:sync from the version in package.json; not to be edited.\nversionName=${versionName}\nversionCode=${versionCode}\n`;
}
