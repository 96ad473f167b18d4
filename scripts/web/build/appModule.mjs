// Loads one of the app's own TypeScript modules into a script, for the facts the app and its
// build share (the theme's colours, the service worker's file name): each is written once, in
// the app. Only a module that imports nothing can be loaded this way, which keeps them plain.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { projectRoot } from '../../shared/paths.mjs';

export async function loadAppModule(path) {
  const source = readFileSync(join(projectRoot, path), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: path,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  if (/^\s*import\b/m.test(outputText)) throw new Error(`${path} imports other modules`);
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}
