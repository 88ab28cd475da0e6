import { packagedBrowserRuns } from '../desktop/chromium';

/** A test of the browser inside the npm package: run where that browser runs, skipped elsewhere. */
export const withPackagedBrowser = packagedBrowserRuns ? it : it.skip;
