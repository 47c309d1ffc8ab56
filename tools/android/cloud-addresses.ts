/** The build's cloud settings, as far as the Android check reads them. */
export type CloudSettings = Readonly<Record<string, string>>;

/**
 * The cloud settings that are web addresses other than https, as `field: address`. A phone
 * cannot reach this machine's 127.0.0.1, and Android refuses plain HTTP from apps by default.
 * A bucket name (no scheme) is reached over https and passes.
 */
export function plainCloudAddresses(cloud: CloudSettings): string[] {
  return Object.entries(cloud)
    .filter(([, value]) => /^[a-z][a-z0-9+.-]*:/i.test(value) && !/^https:\/\//i.test(value))
    .map(([field, value]) => `cloud.${field}: ${value}`);
}
