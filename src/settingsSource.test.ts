import { homeDomainOf, pushServiceOptionsFrom } from './settingsSource';

describe('homeDomainOf', () => {
  it.each<[string, string | undefined, string]>([
    ['https://www.example.org', undefined, 'example.org'],
    ['https://shop.example.org', undefined, 'shop.example.org'],
    ['https://example.co.uk', undefined, 'example.co.uk'],
    ['https://shop.example.org', 'example.org', 'example.org'],
  ])('gives %s (home domain set: %s) the home domain %s', (homeUrl, homeDomain, expected) => {
    expect(homeDomainOf({ homeUrl, homeDomain })).toBe(expected);
  });
});

describe('pushServiceOptionsFrom', () => {
  const googleServices = {
    project_info: { project_number: '12345678901', project_id: 'example-site' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:12345678901:android:0123456789abcdef012345',
          android_client_info: { package_name: 'org.example.siteviewer' },
        },
        api_key: [{ current_key: 'AIzaSyA00000000000000000000000000000000' }],
      },
    ],
  };

  it("takes the package's client entries, the empty text for what the file lacks, and no database address when it has none", () => {
    expect(pushServiceOptionsFrom(googleServices, 'org.example.siteviewer')).toStrictEqual({
      apiKey: 'AIzaSyA00000000000000000000000000000000',
      appId: '1:12345678901:android:0123456789abcdef012345',
      messagingSenderId: '12345678901',
      projectId: 'example-site',
      storageBucket: '',
    });
  });

  it('takes the database address when the project has one', () => {
    const withDatabase = {
      ...googleServices,
      project_info: {
        ...googleServices.project_info,
        firebase_url: 'https://example-site-default-rtdb.firebaseio.com',
      },
    };
    expect(pushServiceOptionsFrom(withDatabase, 'org.example.siteviewer').databaseURL).toBe(
      'https://example-site-default-rtdb.firebaseio.com',
    );
  });

  it.each<[string, unknown]>([
    ['a file without a client for the package', googleServices],
    ['text that is no object', 'not json'],
    ['a client list that is no list', { client: {} }],
  ])('gives empty texts for %s', (_case, json) => {
    expect(Object.values(pushServiceOptionsFrom(json, 'com.example.app'))).toEqual(
      Array(5).fill(''),
    );
  });
});
