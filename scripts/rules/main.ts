// npm run rules: prints the navigation policy's link rules as the Markdown table of
// docs/link-rules.md (npm run rules > docs/link-rules.md brings it up to date).
import { navigationRules } from '../../src/navigation/navigationHandler';
import { homeDomain } from '../../src/settings';
import { ruleTable } from './ruleTable';

process.stdout.write(ruleTable(navigationRules, homeDomain));
