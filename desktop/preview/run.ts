// What scripts/preview.ts hands to the preview's run under Jest, and where the run leaves its result.
import type { PreviewOptions } from './options';

export const runInputVariable = 'SITE_VIEWER_PREVIEW_RUN';
/** The folder of the settings files that the run's Jest configuration maps the app's imports to. */
export const settingsFolderVariable = 'SITE_VIEWER_PREVIEW_SETTINGS';

export interface RunInput {
  options: PreviewOptions;
  /** The run writes { exitCode } here when it ends. */
  resultFile: string;
}

export function readRunInput(): RunInput {
  const text = process.env.SITE_VIEWER_PREVIEW_RUN;
  if (!text) throw new Error('Start the preview with npm run preview');
  return JSON.parse(text) as RunInput;
}
