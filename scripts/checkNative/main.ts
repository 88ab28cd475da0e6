// npm run check:native [-- [--modules DIR] [--webview DIR] [--patch FILE] [--only modules|webview]]
// Compiles the local modules' Kotlin and react-native-webview's patched Java against the stubs
// (a folder given in place of the project's own is compiled instead). Exits 1, with the
// compilers' messages, when any of it does not compile. Without a JDK it is skipped with one
// line, so that the rest of npm test still runs; under CI that is a failure.
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  type CheckOptions,
  type Part,
  checkNative,
  defaultOptions,
  isCI,
  jdkPackage,
  missingJdkTools,
} from './checkNative';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      modules: { type: 'string' },
      webview: { type: 'string' },
      patch: { type: 'string' },
      only: { type: 'string' },
    },
  });
  const parts = values.only ? [values.only] : defaultOptions.parts;
  if (!parts.every((part): part is Part => defaultOptions.parts.includes(part as Part))) {
    throw new Error(`--only takes ${defaultOptions.parts.join(' or ')}, not ${values.only}`);
  }
  const options: CheckOptions = {
    modules: values.modules ? path.resolve(values.modules) : defaultOptions.modules,
    webview: values.webview ? path.resolve(values.webview) : defaultOptions.webview,
    patch: values.patch ? path.resolve(values.patch) : defaultOptions.patch,
    parts,
  };
  const missing = missingJdkTools();
  if (missing.length > 0) {
    const found = `no JDK found (no ${missing.join(' or ')} in JAVA_HOME or on PATH)`;
    const install = `on Debian or Ubuntu, apt-get install ${jdkPackage} installs one`;
    if (isCI()) {
      console.error(`Native code check failed: ${found}, which CI=true does not allow; ${install}`);
      process.exitCode = 1;
    } else {
      console.log(`Native code check skipped: ${found}; ${install}`);
    }
    return;
  }
  const started = Date.now();
  const result = await checkNative(options);
  for (const step of result.steps) {
    if (step.output.trim() !== '') {
      const write = step.ok ? console.log : console.error;
      write(`${step.name}:\n${step.output.trimEnd()}`);
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (!result.ok) {
    const failed = result.steps.filter((step) => !step.ok).map((step) => step.name);
    console.error(`Native code does not compile (${failed.join(', ')}).`);
    process.exitCode = 1;
    return;
  }
  console.log(
    `Native code compiles: ${result.checked.join(', ')} against ${result.stubCount} stubs (${seconds} s).`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
