// The rule table read as an ordered list of regular expressions, checked top to bottom: each rule's
// text test written as a pattern, from the policy's own rows. The bench times the policy's tests
// against it, and the fuzz test checks that both read every URL alike.
import {
  linkClassTests,
  navigationRules,
  type LinkClass,
  type RuleTest,
} from '../src/navigation/navigationHandler';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function pattern(rule: RuleTest): RegExp {
  const test = 'operation' in rule ? linkClassTests[rule.operation] : rule;
  if ('startsWith' in test) return new RegExp(`^${escape(test.startsWith)}`);
  if ('contains' in test) return new RegExp(test.contains.map(escape).join('|'));
  return /(?:)/;
}

const rules: [RegExp, LinkClass][] = navigationRules.map(([linkClass, test]) => [
  pattern(test),
  linkClass,
]);

export function classifyWithRegexList(url: string): LinkClass {
  for (const [expression, linkClass] of rules) if (expression.test(url)) return linkClass;
  throw new Error('The last rule takes every URL');
}
