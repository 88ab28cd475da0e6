// The rule table read as an ordered list of regular expressions, checked top to bottom: the
// reference the policy's classes are tested against, and the common design the bench times it with.
import type { LinkClass } from '../src/navigation/navigationHandler';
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

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const rules: [RegExp, LinkClass][] = [
  [new RegExp(`www\\.${escape(youtubeDomain)}/embed`), 'embeddedVideo'],
  [new RegExp(`${escape(youtubeDomain)}/watch`), 'videoWatch'],
  [/^mailto:/, 'mail'],
  [/^tel:/, 'phone'],
  [
    new RegExp(
      [facebookDomain, instagramDomain, tiktokDomain, linkedinDomain].map(escape).join('|'),
    ),
    'socialMedia',
  ],
  [new RegExp(escape(whatsappDomain)), 'whatsapp'],
  [/^market:\/\//, 'appStore'],
  [/https:\/\/m\./, 'mobileSite'],
  [new RegExp(escape(homeDomain)), 'homeSite'],
  [new RegExp(`https://www\\.${escape(googleDomain)}/maps`), 'maps'],
  [/tpc\.|s0/, 'ads'],
];

export function classifyWithRegexList(url: string): LinkClass {
  for (const [pattern, linkClass] of rules) if (pattern.test(url)) return linkClass;
  return 'other';
}
