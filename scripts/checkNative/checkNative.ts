// Compiles the app's own native code the way a Gradle build would, without Gradle or the Android
// SDK: the Kotlin of the local modules and the Java that patches/ changes in react-native-webview
// (with the library's other files that it needs), against the stubs in stubs/. The stubs are
// compiled first, into a scratch folder that is removed at the end.
import { spawn, spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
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

const root = path.resolve(__dirname, '../..');
const stubsFolder = path.join(__dirname, 'stubs');
const load = createRequire(__filename);

export type Part = 'modules' | 'webview';

export interface CheckOptions {
  /** The folder of the local native modules (every Kotlin file in it is compiled). */
  modules: string;
  /** The react-native-webview package, as patch-package left it. */
  webview: string;
  /** The patch whose Java and Kotlin files of react-native-webview are compiled. */
  patch: string;
  /** Both parts, or one of them. */
  parts: Part[];
}

export const defaultOptions: CheckOptions = {
  modules: path.join(root, 'modules'),
  webview: path.join(root, 'node_modules/react-native-webview'),
  patch: webviewPatch(path.join(root, 'patches')),
  parts: ['modules', 'webview'],
};

// The library's Kotlin that its Java uses (the events, the wrapper, the messaging interface). Its
// view manager's Kotlin (RNCWebViewManagerImpl.kt) is not among them: it is compiled when the patch
// changes it, as any patched Kotlin file is.
const webviewKotlin = ['RNCWebViewWrapper.kt', 'RNCWebViewMessagingModule.kt', 'events'];
const webviewPackage = 'android/src/main/java/com/reactnativecommunity/webview';
// The app builds with the new architecture, which takes the library's src/newarch.
const webviewJavaRoots = ['android/src/main/java', 'android/src/newarch'];

// What the app's Gradle build uses: Kotlin 2.1.20 (React Native's version catalog, the
// kotlin-compiler package here) and Java 17 byte code.
const jvmTarget = '17';

/** The Debian package that installs the JDK the check needs. */
export const jdkPackage = 'openjdk-17-jdk-headless';

/** The commands that start the JDK's tools, found as the compilers find them. */
function jdkCommands(env: NodeJS.ProcessEnv): { java: string; javac: string } {
  const inHome = (tool: string) => (env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', tool) : '');
  const executable = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return file !== '';
    } catch {
      return false;
    }
  };
  return {
    // As node_modules/kotlin-compiler/bin/kotlinc picks it: JAVACMD, JAVA_HOME's, else PATH's.
    java: env.JAVACMD || (executable(inHome('java')) ? inHome('java') : 'java'),
    javac: inHome('javac') || 'javac',
  };
}

/** The JDK tools that cannot be started ("java", "javac"): none when a JDK is there. */
export function missingJdkTools(env: NodeJS.ProcessEnv = process.env): string[] {
  return Object.entries(jdkCommands(env)).flatMap(([tool, command]) => {
    const { error } = spawnSync(command, ['-version'], { env, stdio: 'ignore' });
    return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT' ? [tool] : [];
  });
}

/** Whether this runs under CI, where a missing JDK is a failure rather than a skip. */
export function isCI(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.CI !== undefined && !['', '0', 'false'].includes(env.CI.toLowerCase());
}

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

function filesUnder(folder: string, extension: string, skipped: string[] = []): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        return skipped.includes(entry.name) ? [] : filesUnder(file, extension, skipped);
      }
      return entry.name.endsWith(extension) ? [file] : [];
    })
    .sort();
}

/** The library's Java and Kotlin files that the patch changes, relative to the package. */
function patchedNativeFiles(patchText: string): string[] {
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
 * Writes the classes that React Native's code generator makes at build time: the module base class
 * (NativeRNCWebViewModuleSpec, the superclass of the library's new-architecture module) and the
 * view's props interface and delegate (RNCWebViewManagerInterface and RNCWebViewManagerDelegate,
 * which its new-architecture view manager implements and uses).
 */
function generateWebviewModuleBase(webview: string, into: string): void {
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
  const components: CodegenSchema = {
    modules: Object.assign(
      {},
      ...readdirSync(sources)
        .filter((file) => /NativeComponent\.ts$/.test(file))
        .map((file) => (parser.parseFile(path.join(sources, file)) as CodegenSchema).modules),
    ),
  };
  const componentGenerators = ['GeneratePropsJavaInterface', 'GeneratePropsJavaDelegate'].map(
    (name) =>
      (
        load(`@react-native/codegen/lib/generators/components/${name}`) as {
          generate: JavaSpecGenerator;
        }
      ).generate,
  );
  const generated = [
    ...generate(config.name, schema, config.android.javaPackageName),
    ...componentGenerators.flatMap((generateComponent) => [
      ...generateComponent(config.name, components, config.android.javaPackageName),
    ]),
  ];
  for (const [file, text] of generated) {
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
    child.on('error', (error: NodeJS.ErrnoException) => {
      const missing =
        error.code === 'ENOENT' ? ' (the check needs JDK 17: javac on PATH or JAVA_HOME)' : '';
      resolve({ name, ok: false, output: `${output}${error.message}${missing}\n` });
    });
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

export async function checkNative(options: CheckOptions): Promise<CheckResult> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'check-native-'));
  try {
    const tools = toolsIn(scratch);
    const stubs = stubSources();
    const checked: string[] = [];
    // The stubs are compiled once. Kotlin reads the Java stubs from their sources, so the parts
    // start as soon as the Kotlin stubs are compiled, while javac compiles the Java stubs.
    const stubKotlin = await compileKotlinStubs(tools, stubs, scratch);
    const steps = [stubKotlin];
    if (stubKotlin.ok) {
      const stubJava = compileJavaStubs(tools, stubs, scratch);
      const parts = await Promise.all([
        stubJava,
        ...options.parts.map((part) =>
          part === 'modules'
            ? checkModules(tools, stubs, options, scratch, checked)
            : checkWebview(tools, stubs, stubJava, options, scratch, checked),
        ),
      ]);
      steps.push(...parts.flat());
    }
    return {
      ok: steps.every((step) => step.ok),
      steps,
      checked: checked.map((file) => path.relative(root, file)).sort(),
      stubCount: stubs.java.length + stubs.kotlin.length,
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function toolsIn(scratch: string): Tools {
  const kotlinHome = path.dirname(load.resolve('kotlin-compiler/package.json'));
  const home = path.join(scratch, 'home');
  mkdirSync(home);
  return {
    kotlinc: path.join(kotlinHome, 'bin/kotlinc-jvm'),
    stdlib: path.join(kotlinHome, 'lib/kotlin-stdlib.jar'),
    javac: jdkCommands(process.env).javac,
    // Whatever the compilers keep (a temp file, a ~/.kotlin folder) goes into the scratch folder.
    env: {
      ...process.env,
      JAVA_OPTS: [
        '-Xmx1g',
        '-XX:+UseParallelGC',
        '-XX:TieredStopAtLevel=1',
        '-XX:-UsePerfData',
        `-Djava.io.tmpdir=${scratch}`,
        `-Duser.home=${home}`,
      ].join(' '),
    },
  };
}

interface StubSources {
  /** One source folder per origin (android, androidx, react-native, ...). */
  roots: string[];
  java: string[];
  kotlin: string[];
  /** For kotlinc: it reads the Java stubs from their sources. */
  javaRootsOption: string;
}

function stubSources(): StubSources {
  const roots = readdirSync(stubsFolder).map((name) => path.join(stubsFolder, name));
  return {
    roots,
    java: roots.flatMap((folder) => filesUnder(folder, '.java')),
    kotlin: roots.flatMap((folder) => filesUnder(folder, '.kt')),
    javaRootsOption: `-Xjava-source-roots=${roots.join(',')}`,
  };
}

const stubClasses = (scratch: string) => path.join(scratch, 'stubs');
const stubJavaClasses = (scratch: string) => path.join(scratch, 'stub-java');
/** A javac class path: the folders and Kotlin's standard library. */
const classpath = (tools: Tools, ...folders: string[]) =>
  [...folders, tools.stdlib].join(path.delimiter);

// React Native and its libraries build their Kotlin with JVM default methods, so that Java classes
// need not implement an interface's members that have bodies.
function compileKotlinStubs(tools: Tools, stubs: StubSources, scratch: string): Promise<Step> {
  return kotlinc(tools, 'Kotlin stubs', [
    '-nowarn',
    '-Xjvm-default=all',
    '-module-name',
    'check-native-stubs',
    '-d',
    stubClasses(scratch),
    ...stubs.roots,
  ]);
}

function compileJavaStubs(tools: Tools, stubs: StubSources, scratch: string): Promise<Step> {
  return javac(tools, 'Java stubs', [
    '-nowarn',
    '-Xlint:none',
    '-XDsuppressNotes',
    '-cp',
    classpath(tools, stubClasses(scratch)),
    '-d',
    stubJavaClasses(scratch),
    ...stubs.java,
  ]);
}

async function checkModules(
  tools: Tools,
  stubs: StubSources,
  options: CheckOptions,
  scratch: string,
  checked: string[],
): Promise<Step[]> {
  // A module's own packages and Gradle's output are not its sources.
  const files = filesUnder(options.modules, '.kt', ['node_modules', 'build']);
  checked.push(...files);
  if (files.length === 0) return [];
  return [
    await kotlinc(tools, 'modules Kotlin', [
      '-module-name',
      'app-modules',
      '-cp',
      stubClasses(scratch),
      stubs.javaRootsOption,
      '-d',
      path.join(scratch, 'modules'),
      ...files,
    ]),
  ];
}

async function checkWebview(
  tools: Tools,
  stubs: StubSources,
  stubJava: Promise<Step>,
  options: CheckOptions,
  scratch: string,
  checked: string[],
): Promise<Step[]> {
  const patched = patchedNativeFiles(options.patch ? readFileSync(options.patch, 'utf8') : '');
  const patchedJava = patched.filter((file) => file.endsWith('.java'));
  const patchedKotlin = patched.filter((file) => file.endsWith('.kt'));
  checked.push(...patched.map((file) => path.join(options.webview, file)));
  const kotlinFiles = [
    ...new Set([
      ...webviewKotlin.flatMap((name) => {
        const file = path.join(options.webview, webviewPackage, name);
        return name.endsWith('.kt') ? [file] : filesUnder(file, '.kt');
      }),
      ...patchedKotlin.map((file) => path.join(options.webview, file)),
    ]),
  ];
  const codegen = path.join(scratch, 'codegen');
  generateWebviewModuleBase(options.webview, codegen);
  const javaSources = [
    ...webviewJavaRoots.map((folder) => path.join(options.webview, folder)),
    codegen,
  ];
  const classes = path.join(scratch, 'webview');
  const kotlin = await kotlinc(tools, 'react-native-webview Kotlin', [
    // The library's own unpatched files: their warnings are the library's.
    ...(patchedKotlin.length === 0 ? ['-nowarn'] : []),
    '-module-name',
    'react-native-webview',
    '-cp',
    stubClasses(scratch),
    `-Xjava-source-roots=${[...stubs.roots, ...javaSources].join(',')}`,
    '-d',
    classes,
    ...kotlinFiles,
  ]);
  if (!kotlin.ok || !(await stubJava).ok || patchedJava.length === 0) return [kotlin];
  // The patched files, and through the source path every other file of the library they use. The
  // library's notes on its deprecated and unchecked calls are its own.
  const java = await javac(tools, 'react-native-webview Java', [
    '-implicit:class',
    '-Xlint:-deprecation,-removal,-unchecked',
    '-XDsuppressNotes',
    '-cp',
    classpath(tools, stubClasses(scratch), stubJavaClasses(scratch), classes),
    '-sourcepath',
    javaSources.join(path.delimiter),
    '-d',
    classes,
    ...patchedJava.map((file) => path.join(options.webview, file)),
  ]);
  return [kotlin, java];
}
