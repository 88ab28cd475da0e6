import { urlParts } from './urlParts';

describe('urlParts', () => {
  // Asked in turn, as the events of pages that follow each other ask: each answer is its own
  // text's, never the one kept from the text asked about before.
  const texts = [
    'https://www.example.org/fr/page?q=1',
    'https://www.example.org/fr/page?q=1',
    'HTTPS://Shop.Example.org:8443/it#top',
    'not a url',
    'https://www.example.org/fr/page?q=1',
    '',
    'mailto:team@mail.test',
    'https://www.example.org/fr/page?q=2',
    'not a url',
  ];

  it('answers for each text what the parser gives, also when the texts alternate', () => {
    const expected = (text: string) => {
      try {
        const { href, protocol, host, hostname } = new URL(text);
        return { href, protocol, host, hostname };
      } catch {
        return undefined;
      }
    };
    expect(texts.map(urlParts)).toEqual(texts.map(expected));
    expect(urlParts('HTTPS://Shop.Example.org:8443/it#top')).toEqual({
      href: 'https://shop.example.org:8443/it#top',
      protocol: 'https:',
      host: 'shop.example.org:8443',
      hostname: 'shop.example.org',
    });
  });
});
