// The Digital Asset Links statement that the home site serves at /.well-known/assetlinks.json, so
// that Android verifies the app's links to the site and opens them in the app.

/** A signing certificate's SHA-256 fingerprint as Android expects it: 32 hex pairs with colons. */
export function normaliseFingerprint(text: string): string | undefined {
  const hex = text.trim().replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) return undefined;
  return hex.match(/../g)!.join(':');
}

export function assetLinks(packageName: string, fingerprints: string[]): string {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}
