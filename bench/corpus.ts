import {
  facebookDomain,
  googleDomain,
  homeDomain,
  instagramDomain,
  linkedinDomain,
  tiktokDomain,
  whatsappDomain,
  youtubeDomain,
} from '../src/settings';

// URLs of every link class the navigation policy knows, and variants at each rule's edge.
const bases = [
  'https://www.example.org/',
  'https://www.example.org/fr/actualites/2026/12/article?id=42',
  'https://shop.example.org/it/prodotto',
  'http://www.example.org/plain',
  'https://m.example.org/',
  'https://www.youtube.com/embed/abc123',
  'https://youtube.com/embed/abc123',
  'https://m.youtube.com/embed/abc123',
  'https://www.youtube.com/watch?v=abc123',
  'mailto:team@mail.test',
  'MAILTO:team@mail.test',
  'tel:+41000000',
  'TEL:+41000000',
  'https://www.facebook.com/example',
  'https://www.instagram.com/example/',
  'https://www.tiktok.com/@example',
  'https://www.linkedin.com/company/example',
  'https://api.whatsapp.com/send?text=hi',
  'market://details?id=org.example',
  'https://www.google.com/maps/place/lake',
  'https://maps.google.com/',
  'https://tpc.googlesyndication.com/simgad/123',
  'https://cdn.ads.test/s0/banner.js',
  'https://unlisted.test/page',
  'https://news.test/article?ref=example.org',
  'intent://scan/#Intent;scheme=zxing;end',
  'about:blank',
];

function rng(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

/** A fixed corpus: the bases, then variants with paths, long queries and fragments. */
export function navigationCorpus(size = 12_000): string[] {
  const random = rng(7);
  const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)]!;
  const words = ['news', 'fr', 'it', 'de', 's0', 'tpc.', 'share', 'watch', 'embed', 'maps', 'x'];
  const corpus = [...bases];
  while (corpus.length < size) {
    const base = pick(bases);
    const path = Array.from({ length: 1 + Math.floor(random() * 4) }, () => pick(words)).join('/');
    const query = Array.from(
      { length: Math.floor(random() * (random() < 0.1 ? 60 : 6)) },
      (_, i) => `p${i}=${pick(words)}${Math.floor(random() * 1e6)}`,
    ).join('&');
    const joiner = base.includes('?') ? '&' : '?';
    corpus.push(`${base}${base.endsWith('/') ? '' : '/'}${path}${query ? joiner + query : ''}`);
  }
  return corpus;
}

/** Cookie texts of 1 to 40 cookies, the session cookie anywhere among them. */
export function cookieCorpus(size = 2_000): string[] {
  const random = rng(11);
  const texts: string[] = [];
  for (let i = 0; i < size; i++) {
    const count = 1 + Math.floor(random() * 40);
    const at = Math.floor(random() * count);
    const cookies = Array.from({ length: count }, (_, n) =>
      n === at
        ? `PHPSESSID=${Math.floor(random() * 1e16).toString(36)}`
        : `_c${n}=${Math.floor(random() * 1e12).toString(36)}${random() < 0.1 ? '==' : ''}`,
    );
    texts.push(cookies.join('; '));
  }
  return texts;
}

/** The texts the rules look for, each one character short, each followed by a slash. */
function nearMisses(): string {
  const ruleTexts = [
    `www.${youtubeDomain}/embed`,
    `${youtubeDomain}/watch`,
    facebookDomain,
    instagramDomain,
    tiktokDomain,
    linkedinDomain,
    whatsappDomain,
    'https://m.',
    homeDomain,
    `https://www.${googleDomain}/maps`,
    'tpc.',
    's0',
  ];
  return ruleTexts.map((text) => text.slice(0, -1)).join('/') + '/';
}

/**
 * A URL of 1 MB that no rule takes, so that every test reads all of it: its query is the texts
 * the rules look for, each one character short, over and over.
 */
export function worstCaseUrl(bytes = 1 << 20): string {
  const start = 'https://unlisted.test/?q=';
  const misses = nearMisses();
  return (start + misses.repeat(Math.ceil(bytes / misses.length))).slice(0, bytes);
}

/**
 * The same near misses with no slash after the host, each one written %2F as a link carried in a
 * query is: react-native-webview's origin pattern takes everything up to the first slash after the
 * scheme, so it reads the whole URL, as every rule does.
 */
export function pathlessUrl(bytes = 1 << 20): string {
  const start = 'https://unlisted.test?q=';
  const misses = nearMisses().replace(/\//g, '%2F');
  return (start + misses.repeat(Math.ceil(bytes / misses.length))).slice(0, bytes);
}
