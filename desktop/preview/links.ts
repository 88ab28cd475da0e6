// The link report: every link and form target of a page, with what the app's own navigation
// policy does with it. The policy is asked exactly as the web view would ask it.
import type { Page } from 'playwright-core';

import { NavigationHandler } from '../../src/navigation/navigationHandler';
import { urlLauncher } from '../../src/platform/launcher';
import type { LaunchMode, UrlLauncher } from '../../src/platform/ports';
import { installProcessHooks } from '../../src/processHooks';

export type TargetKind = 'a' | 'area' | 'iframe' | 'form' | 'window.open';

export interface PageTarget {
  kind: TargetKind;
  /** The address as the page resolves it, which is the text the web view reports. */
  url: string;
}

export interface LinkRow extends PageTarget {
  decision: 'allow' | 'prevent' | 'not asked';
  action: string;
  /** The policy's link class, or why the policy is not asked. */
  rule: string;
  /** What the app asked of the URL launcher, in order. */
  launches: string[];
}

// Runs in the page. Inline handlers count where window.open gets a plain string literal.
const collectScript = `(() => {
  const found = [];
  const add = (kind, url) => { if (url) found.push({ kind, url }); };
  for (const a of document.querySelectorAll('a[href]')) add('a', a.href);
  for (const area of document.querySelectorAll('area[href]')) add('area', area.href);
  for (const frame of document.querySelectorAll('iframe[src]')) add('iframe', frame.src);
  for (const form of document.querySelectorAll('form')) add('form', form.action);
  const open = /(?:\\bwindow\\.|(?<![\\w.$]))open\\(\\s*(['"])([^'"\\\\]*)\\1/g;
  for (const element of document.querySelectorAll('*')) {
    for (const attribute of element.attributes) {
      if (!attribute.name.startsWith('on')) continue;
      for (const match of attribute.value.matchAll(open)) {
        try { add('window.open', new URL(match[2], document.baseURI).href); } catch {}
      }
    }
  }
  return found;
})()`;

/** The page's targets in document order, each kind and address once. */
export async function collectTargets(page: Page): Promise<PageTarget[]> {
  const found = (await page.evaluate(collectScript)) as PageTarget[];
  const seen = new Set<string>();
  return found.filter((target) => {
    const key = `${target.kind} ${target.url}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

interface LaunchCall {
  step: 'canLaunch' | 'launch';
  url: URL;
  mode?: LaunchMode;
}

/**
 * Records in calls what the policy asks of the URL launcher. The adapter answers on, over the
 * Linking double, as the phone's installed apps would; the report's questions are not the app's,
 * so its own launcher is asked, not the one that prints the app's launches.
 */
function recordingLauncher(calls: LaunchCall[]): UrlLauncher {
  return {
    canLaunch: (url) => {
      calls.push({ step: 'canLaunch', url });
      return urlLauncher.canLaunch(url);
    },
    launch: (url, mode) => {
      calls.push({ step: 'launch', url, mode });
      return urlLauncher.launch(url, mode);
    },
  };
}

/** A jump to a fragment of the page shown is no navigation: the web view asks nothing. */
function samePage(url: string, pageUrl: string): boolean {
  const hash = url.indexOf('#');
  return hash >= 0 && url.slice(0, hash) === pageUrl.split('#')[0];
}

function describeLaunch(url: string, calls: LaunchCall[]): string {
  const launch = calls.find((call) => call.step === 'launch');
  if (!launch) return 'stays';
  if (launch.url.href !== new URL(url).href) return 'home page in the browser';
  switch (launch.url.protocol) {
    case 'mailto:':
      return 'mail';
    case 'tel:':
      return 'phone';
    case 'market:':
      return 'app store';
  }
  return calls.some((call) => call.step === 'canLaunch')
    ? 'outside app after a can-launch question'
    : 'outside app, straight away';
}

async function decide(target: PageTarget, pageUrl: string): Promise<LinkRow> {
  if (target.url.startsWith('javascript:')) {
    return { ...target, decision: 'not asked', action: 'stays', rule: 'script', launches: [] };
  }
  if (target.kind !== 'iframe' && samePage(target.url, pageUrl)) {
    return { ...target, decision: 'not asked', action: 'stays', rule: 'same page', launches: [] };
  }
  const calls: LaunchCall[] = [];
  const policy = new NavigationHandler(recordingLauncher(calls));
  // The report's own questions are not the app's: their log lines are left out.
  const restoreLog = installProcessHooks({ log: () => {} });
  try {
    const decision = policy.handleNavigationRequest(target.url, 'tap');
    // The policy starts its launches after answering; they run to their end here.
    await new Promise((done) => setTimeout(done, 0));
    return {
      ...target,
      decision,
      action:
        decision === 'allow' ? "opens in the app's web view" : describeLaunch(target.url, calls),
      rule: policy.classify(target.url),
      launches: calls.map((call) =>
        [call.step, call.url.href, call.mode].filter(Boolean).join(' '),
      ),
    };
  } finally {
    restoreLog();
  }
}

export async function reportLinks(targets: PageTarget[], pageUrl: string): Promise<LinkRow[]> {
  const rows: LinkRow[] = [];
  for (const target of targets) rows.push(await decide(target, pageUrl));
  return rows;
}

/** The rows as a plain text table, one line a link. */
export function formatTable(rows: LinkRow[]): string[] {
  const columns = ['url', 'decision', 'action', 'rule', 'kind'] as const;
  const header = { url: 'URL', decision: 'decision', action: 'action', rule: 'rule', kind: 'kind' };
  const lines = [header, ...rows];
  const widths = columns.map((column) => Math.max(...lines.map((line) => line[column].length)));
  return lines.map((line) =>
    columns
      .map((column, i) => line[column].padEnd(widths[i]!))
      .join('  ')
      .trimEnd(),
  );
}
