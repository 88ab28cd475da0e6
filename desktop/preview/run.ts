// What scripts/preview.ts hands to the preview's run under Jest, and where the run leaves its result.
import type { PageFindings } from './findings';
import type { PreviewOptions } from './options';

export const runInputVariable = 'SITE_VIEWER_PREVIEW_RUN';
/** The folder of the settings files that the run's Jest configuration maps the app's imports to. */
export const settingsFolderVariable = 'SITE_VIEWER_PREVIEW_SETTINGS';

export interface RunInput {
  options: PreviewOptions;
  /** The run writes its RunResult here when it ends. */
  resultFile: string;
  /** Nothing is printed: the caller reports from the result. */
  quiet?: boolean;
}

export interface RunResult {
  exitCode: number;
  /** Why the first page did not load, as the run's last line says it. */
  problem?: string;
  /** What the run found once the first page had loaded. */
  findings?: PageFindings;
}

export function readRunInput(): RunInput {
  const text = process.env.SITE_VIEWER_PREVIEW_RUN;
  if (!text) throw new Error('Start the preview with npm run preview');
  return JSON.parse(text) as RunInput;
}
