// The files configure writes are formatted as the project's format check wants them: by prettier
// itself, with the configuration that its command line finds for the file (.editorconfig too).
import prettier from 'prettier';

/** The value as JSON text, formatted for the file it is written to. */
export async function formattedJson(file: string, value: unknown): Promise<string> {
  // Uncached: a configuration changed since an earlier run in this process counts.
  const options = await prettier.resolveConfig(file, { editorconfig: true, useCache: false });
  return prettier.format(JSON.stringify(value, null, 2), { ...options, filepath: file });
}
