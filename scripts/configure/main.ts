// npm run configure -- --url https://www.example.com --name "Example" --package com.example.app
//   --google-services ./google-services.json [--home-domain example.com] [--splash image.png]
//   [--icon image.png] [--version 1.0.0] [--slug …] [--eas-project-id …] [--eas-owner …]
//   [--link-hosts …]
// npm run configure -- --check | --help
import path from 'node:path';

import { configure } from './configure';
import { nodeFileSystem } from './writeFiles';

const root = path.resolve(__dirname, '../..');

configure(process.argv.slice(2), { root, cwd: process.cwd(), files: nodeFileSystem }).then(
  ({ exitCode, lines }) => {
    const out = exitCode === 0 ? console.log : console.error;
    for (const line of lines) out(line);
    process.exitCode = exitCode;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 2;
  },
);
