// The app's engine for the bench: Hermes' command-line VM from hermes-engine-cli. It is a few
// versions older than the app's Hermes and reads an older bytecode, so what it runs is first
// lowered with Babel (classes, private fields, async functions, block scoping, which it lacks
// or scopes as var) and compiled with its own hermesc. Where its binary cannot run, the same
// programs run in Node's V8 instead, and every figure says so.
import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const bin = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const vmFlags = ['-Xes6-proxy', '-Xmicrotask-queue'];

/** Runs a compiled program once; answers the last line it printed. */
export type Run = () => string;

export interface Engine {
  /** How the figures name the engine. */
  name: string;
  /** Prepares a plain script (already lowered) for running. */
  prepare(script: string, label: string): Run;
}

function lastLine(output: string): string {
  const lines = output.trim().split('\n');
  return lines[lines.length - 1] ?? '';
}

const hermesVm = (dir: string): Engine => ({
  name: 'Hermes 0.12 VM',
  prepare(script, label) {
    const source = path.join(dir, `${label}.js`);
    const bytecode = path.join(dir, `${label}.hbc`);
    writeFileSync(source, script);
    try {
      // Without warnings: the bundle's globals that only a phone defines would fill the pipe.
      const args = ['-w', '-O', '-emit-binary', '-out', bytecode, source];
      execFileSync(path.join(bin, 'hermesc'), args, {
        stdio: ['ignore', 'ignore', 'pipe'],
        maxBuffer: 64 << 20,
      });
    } catch (error) {
      const stderr = String((error as { stderr?: unknown }).stderr ?? error);
      const errors = stderr.split('\n').filter((line) => line.includes(' error: '));
      throw new Error(`hermesc cannot compile ${label}: ${errors.slice(0, 5).join('; ')}`);
    }
    return () =>
      lastLine(
        execFileSync(path.join(bin, 'hermes'), [...vmFlags, bytecode], {
          encoding: 'utf8',
          maxBuffer: 64 << 20,
        }),
      );
  },
});

// Runs the script named by its argument in a context of its own, in a Node of its own that ends
// when the script's timers have run, as Hermes' VM does.
const nodeRunner = `
const vm = require('node:vm');
const script = require('node:fs').readFileSync(process.argv[1], 'utf8');
// What a phone's Hermes has built in beyond the language itself.
vm.runInNewContext(script, {
  print: (...parts) => console.log(parts.join(' ')),
  setTimeout,
  clearTimeout,
  queueMicrotask,
  TextEncoder,
});
`;

const nodeVm = (dir: string, reason: string): Engine => ({
  name: `Node's V8 (no Hermes VM: ${reason})`,
  prepare(script, label) {
    const source = path.join(dir, `${label}.js`);
    writeFileSync(source, script);
    return () =>
      lastLine(
        execFileSync(process.execPath, ['-e', nodeRunner, source], {
          encoding: 'utf8',
          maxBuffer: 64 << 20,
        }),
      );
  },
});

/** Hermes' VM where its Linux x64 binary runs here, else Node's V8, saying why. */
export function appEngine(dir: string): Engine {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    return nodeVm(
      dir,
      `hermes-engine-cli ships no runnable VM for ${process.platform}-${process.arch}`,
    );
  }
  try {
    execFileSync(path.join(bin, 'hermes'), ['-version'], { stdio: 'ignore' });
    return hermesVm(dir);
  } catch (error) {
    return nodeVm(dir, `its binary does not run here: ${(error as Error).message.split('\n')[0]}`);
  }
}

const plugins = [
  'transform-class-static-block',
  'transform-private-property-in-object',
  'transform-private-methods',
  'transform-class-properties',
  'transform-classes',
  'transform-async-to-generator',
  'transform-block-scoping',
].map((name) => `@babel/plugin-${name}`);

/** The script in the syntax Hermes 0.12 runs as intended. */
export function lower(script: string): string {
  const result = transformSync(script, {
    cwd: root,
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    comments: false,
    // The loose forms that React Native's own Babel preset used for this Hermes.
    assumptions: { setPublicClassFields: true, privateFieldsAsProperties: true },
    plugins,
  });
  if (!result?.code) throw new Error('Babel gave no code');
  return result.code;
}

/** One of the bench's TypeScript programs as a single plain script. */
export function program(entry: string): string {
  const built = buildSync({
    absWorkingDir: root,
    entryPoints: [entry],
    bundle: true,
    // The app's adapters that the programs reach import React Native and Expo, which the VM does
    // not run.
    alias: {
      'react-native': './bench/hermes/reactNative.ts',
      expo: './bench/hermes/expo.ts',
      'expo/src/winter': './node_modules/expo/src/winter',
    },
    // React as the app ships it: the development build needs a console that the VM lacks.
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    logLevel: 'silent',
  });
  return built.outputFiles[0]!.text;
}
