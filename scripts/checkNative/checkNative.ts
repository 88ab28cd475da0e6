// Compiles the app's own native code the way a Gradle build would, without Gradle or the Android
// SDK: the Kotlin of the local modules and the Java that patches/ changes in react-native-webview
// (with the library's other files that it needs), against the stubs in stubs/. The stubs are
// compiled first, into a scratch folder that is removed at the end.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '../..');
const stubsFolder = path.join(__dirname, 'stubs');
const load = createRequire(__filename);

export interface CheckOptions {
  /** The folder of the local native modules (every Kotlin file in it is compiled). */
  modules: string;
  /** The react-native-webview package, as patch-package left it. */
  webview: string;
  /** The patch whose Java and Kotlin files of react-native-webview are compiled. */
  patch: string;
}

export const defaultOptions: CheckOptions = {
  modules: path.join(root, 'modules'),
  webview: path.join(root, 'node_modules/react-native-webview'),
  patch: webviewPatch(path.join(root, 'patches')),
};

// The library's Kotlin that its Java uses (the events, the wrapper, the messaging interface). Its
// view manager's Kotlin is not among them and is not compiled.
const webviewKotlin = ['RNCWebViewWrapper.kt', 'RNCWebViewMessagingModule.kt', 'events'];
const webviewPackage = 'android/src/main/java/com/reactnativecommunity/webview';
// The app builds with the new architecture, which takes the library's src/newarch.
const webviewJavaRoots = ['android/src/main/java', 'android/src/newarch'];

// What the app's Gradle build uses: Kotlin 2.1.20 (React Native's version catalog, the
// kotlin-compiler package here) and Java 17 byte code.
const jvmTarget = '17';

export interface Step {
  name: string;
  ok: boolean;
  output: string;
}

export interface CheckResult {
  ok: boolean;
  steps: Step[];
  /** The app's and the patch's files that were compiled, relative to the project. */
  checked: string[];
  stubCount: number;
}

function webviewPatch(patches: string): string {
  const name = existsSync(patches)
    ? readdirSync(patches).find((file) => file.startsWith('react-native-webview+'))
    : undefined;
  return name ? path.join(patches, name) : '';
}

function filesUnder(folder: string, extension: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        return entry.name === 'node_modules' || entry.name === 'build'
          ? []
          : filesUnder(file, extension);
      }
      return entry.name.endsWith(extension) ? [file] : [];
    })
    .sort();
}

/** The library's Java and Kotlin files that the patch changes, relative to the package. */
export function patchedNativeFiles(patchText: string): string[] {
  const files = new Set<string>();
  for (const match of patchText.matchAll(
    /^diff --git a\/node_modules\/react-native-webview\/(android\/\S+\.(?:java|kt)) /gm,
  )) {
    files.add(match[1]!);
  }
  return [...files].sort();
}

interface CodegenSchema {
  modules: Record<string, unknown>;
}
type JavaSpecGenerator = (
  libraryName: string,
  schema: CodegenSchema,
  packageName: string,
) => Map<string, string>;

/**
 * Writes the module spec that React Native's code generator makes at build time
 * (NativeRNCWebViewModuleSpec, the superclass of the library's new-architecture module).
 */
function generateWebviewSpec(webview: string, into: string): void {
  const { TypeScriptParser } = load(
    '@react-native/codegen/lib/parsers/typescript/parser',
  ) as typeof import('@react-native/codegen/lib/parsers/typescript/parser');
  const { generate } = load(
    '@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec',
  ) as {
    generate: JavaSpecGenerator;
  };
  const config = (
    JSON.parse(readFileSync(path.join(webview, 'package.json'), 'utf8')) as {
      codegenConfig: { name: string; jsSrcsDir: string; android: { javaPackageName: string } };
    }
  ).codegenConfig;
  const sources = path.join(webview, config.jsSrcsDir);
  const parser = new TypeScriptParser();
  const modules = readdirSync(sources)
    .filter((file) => /^Native.*\.ts$/.test(file))
    .map((file) => parser.parseFile(path.join(sources, file)) as CodegenSchema);
  const schema: CodegenSchema = { modules: Object.assign({}, ...modules.map((m) => m.modules)) };
  for (const [file, text] of generate(config.name, schema, config.android.javaPackageName)) {
    const target = path.join(into, file.replace(/^java\//, ''));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
}

interface Tools {
  kotlinc: string;
  javac: string;
  /** Kotlin's standard library, which Gradle puts on every module's class path. */
  stdlib: string;
  env: NodeJS.ProcessEnv;
}

function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv): Promise<Step> {
  return new Promise<Step>((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) =>
      resolve({ name, ok: false, output: `${output}${error.message}\n` }),
    );
    child.on('close', (code) => resolve({ name, ok: code === 0, output }));
  });
}

function kotlinc(tools: Tools, name: string, args: string[]): Promise<Step> {
  return run(
    name,
    'bash',
    [tools.kotlinc, '-jvm-target', jvmTarget, '-no-reflect', ...args],
    tools.env,
  );
}

function javac(tools: Tools, name: string, args: string[]): Promise<Step> {
  return run(
    name,
    tools.javac,
    ['-J-XX:-UsePerfData', '--release', jvmTarget, '-proc:none', '-encoding', 'UTF-8', ...args],
    tools.env,
  );
}

const skipped = (name: string, after: string): Step => ({
  name,
  ok: false,
  output: `not run: ${after} failed\n`,
});

export async function checkNative(options: CheckOptions): Promise<CheckResult> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'check-native-'));
  try {
    return await compile(options, scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function compile(options: CheckOptions, scratch: string): Promise<CheckResult> {
  const out = (name: string) => path.join(scratch, name);
  mkdirSync(out('home'));
  const kotlinHome = path.dirname(load.resolve('kotlin-compiler/package.json'));
  const tools: Tools = {
    kotlinc: path.join(kotlinHome, 'bin/kotlinc-jvm'),
    stdlib: path.join(kotlinHome, 'lib/kotlin-stdlib.jar'),
    javac: process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin/javac') : 'javac',
    // Whatever the compilers keep (a temp file, a ~/.kotlin folder) goes into the scratch folder.
    env: {
      ...process.env,
      JAVA_OPTS: [
        '-Xmx1g',
        '-Xss4m',
        '-XX:+UseParallelGC',
        '-XX:TieredStopAtLevel=1',
        '-XX:-UsePerfData',
        `-Djava.io.tmpdir=${scratch}`,
        `-Duser.home=${out('home')}`,
      ].join(' '),
    },
  };

  const stubRoots = readdirSync(stubsFolder).map((name) => path.join(stubsFolder, name));
  const javaStubs = stubRoots.flatMap((folder) => filesUnder(folder, '.java'));
  const kotlinStubs = stubRoots.flatMap((folder) => filesUnder(folder, '.kt'));
  const moduleKotlin = filesUnder(options.modules, '.kt');
  const patched = patchedNativeFiles(options.patch ? readFileSync(options.patch, 'utf8') : '');
  const patchedJava = patched.filter((file) => file.endsWith('.java'));
  const patchedKotlin = patched.filter((file) => file.endsWith('.kt'));
  const webviewKotlinFiles = [
    ...new Set([
      ...webviewKotlin.flatMap((name) => {
        const file = path.join(options.webview, webviewPackage, name);
        return name.endsWith('.kt') ? [file] : filesUnder(file, '.kt');
      }),
      ...patchedKotlin.map((file) => path.join(options.webview, file)),
    ]),
  ];
  generateWebviewSpec(options.webview, out('codegen'));
  const webviewJavaSources = [
    ...webviewJavaRoots.map((folder) => path.join(options.webview, folder)),
    out('codegen'),
  ];

  const stubClasses = out('stubs');
  const stubJavaClasses = out('stub-java');
  // React Native and its libraries build their Kotlin with JVM default methods, so that Java classes
  // need not implement an interface's members that have bodies.
  const stubKotlin = await kotlinc(tools, 'Kotlin stubs', [
    '-nowarn',
    '-Xjvm-default=all',
    '-module-name',
    'check-native-stubs',
    '-d',
    stubClasses,
    ...stubRoots,
  ]);
  if (!stubKotlin.ok)
    return result(options, [stubKotlin], patched, moduleKotlin, javaStubs, kotlinStubs);

  // Kotlin reads the Java stubs from their sources; javac compiles them for the library's Java
  // meanwhile.
  const javaStubRoots = `-Xjava-source-roots=${stubRoots.join(',')}`;
  const javaClasspath = (...folders: string[]) => [...folders, tools.stdlib].join(path.delimiter);
  const stubJava = javac(tools, 'Java stubs', [
    '-nowarn',
    '-Xlint:none',
    '-XDsuppressNotes',
    '-cp',
    javaClasspath(stubClasses),
    '-d',
    stubJavaClasses,
    ...javaStubs,
  ]);
  const modules: Promise<Step> =
    moduleKotlin.length === 0
      ? Promise.resolve({ name: 'modules Kotlin', ok: true, output: '' })
      : kotlinc(tools, 'modules Kotlin', [
          '-module-name',
          'app-modules',
          '-cp',
          stubClasses,
          javaStubRoots,
          '-d',
          out('modules'),
          ...moduleKotlin,
        ]);
  const webviewClasses = out('webview');
  const webviewKotlinStep = kotlinc(tools, 'react-native-webview Kotlin', [
    // The library's own unpatched files: their warnings are the library's.
    ...(patchedKotlin.length === 0 ? ['-nowarn'] : []),
    '-module-name',
    'react-native-webview',
    '-cp',
    stubClasses,
    `-Xjava-source-roots=${[...stubRoots, ...webviewJavaSources].join(',')}`,
    '-d',
    webviewClasses,
    ...webviewKotlinFiles,
  ]);
  const webviewJava = Promise.all([stubJava, webviewKotlinStep]).then(([stubs, kotlin]) => {
    if (!stubs.ok) return skipped('react-native-webview Java', stubs.name);
    if (!kotlin.ok) return skipped('react-native-webview Java', kotlin.name);
    // The patched files, and through the source path every other file of the library they use.
    return javac(tools, 'react-native-webview Java', [
      '-implicit:class',
      '-Xlint:-deprecation,-removal,-unchecked',
      '-XDsuppressNotes',
      '-cp',
      javaClasspath(stubClasses, stubJavaClasses, webviewClasses),
      '-sourcepath',
      webviewJavaSources.join(path.delimiter),
      '-d',
      webviewClasses,
      ...patchedJava.map((file) => path.join(options.webview, file)),
    ]);
  });
  const steps = [
    stubKotlin,
    ...(await Promise.all([stubJava, modules, webviewKotlinStep, webviewJava])),
  ];
  return result(options, steps, patched, moduleKotlin, javaStubs, kotlinStubs);
}

function result(
  options: CheckOptions,
  steps: Step[],
  patched: string[],
  moduleKotlin: string[],
  javaStubs: string[],
  kotlinStubs: string[],
): CheckResult {
  return {
    ok: steps.every((step) => step.ok),
    steps,
    checked: [
      ...moduleKotlin.map((file) => path.relative(root, file)),
      ...patched.map((file) => path.relative(root, path.join(options.webview, file))),
    ],
    stubCount: javaStubs.length + kotlinStubs.length,
  };
}
