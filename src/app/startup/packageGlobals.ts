/** What the application reads of its package manifest. */
export interface PackageManifest {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
}

/** The service SDK's package name in the manifest's dependencies. */
export const SERVICE_SDK_PACKAGE = 'tessark';

export function packageGlobals(manifest: PackageManifest): {
  packageName: string;
  packageVersion: string;
  tessarkVersion: string | undefined;
} {
  return {
    packageName: manifest.name,
    packageVersion: manifest.version,
    tessarkVersion: manifest.dependencies?.[SERVICE_SDK_PACKAGE],
  };
}
