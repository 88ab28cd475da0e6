import { assetLinks, normaliseFingerprint } from './assetLinks';

const colons =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('the asset links statement', () => {
  it.each([
    [colons, colons],
    [colons.toLowerCase(), colons],
    [colons.replace(/:/g, ''), colons],
    [`${colons}:00`, undefined],
    ['14:6D:E9', undefined],
    [colons.replace('14', 'G4'), undefined],
  ])('reads the fingerprint %s as %s', (text, expected) => {
    expect(normaliseFingerprint(text)).toBe(expected);
  });

  it('delegates every link of the site to the app signed with the given certificate', () => {
    expect(JSON.parse(assetLinks('org.example.siteviewer', [colons]))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.siteviewer',
          sha256_cert_fingerprints: [colons],
        },
      },
    ]);
  });
});
