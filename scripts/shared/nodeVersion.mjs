// The project's tools need the Node that `npm install` brings (package.json's `engines`); npm's
// scripts run it. Imported first by each command, so that an older Node, one that runs a script
// directly, stops with one line that says what to do, not a stack trace from deep inside a tool.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './paths.mjs';

const { engines } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
/** The oldest Node the project runs on, from `engines` (">=24.3.0"). */
export const oldestNode = /^>=(\d+\.\d+\.\d+)$/.exec(engines.node)?.[1];
if (!oldestNode) throw new Error(`package.json's engines.node is not ">=x.y.z": ${engines.node}`);

/** The line to stop with on Node `version`, or null when the project runs on it. */
export function olderNodeLine(version) {
  // Compared number by number: 24.24.0 is later than 24.3.0.
  const older = version.localeCompare(oldestNode, 'en', { numeric: true }) < 0;
  if (!older) return null;
  return (
    `This project needs Node ${oldestNode} or later, and this is Node ${version}: run it with ` +
    '`npm install` and then `npm start` or `npm test`, which use the Node that npm install brings.'
  );
}

const line = olderNodeLine(process.versions.node);
if (line) {
  console.error(line);
  process.exit(1);
}
