// Every check, `npm test`: lint, formatting, types, Jest, the scripts' tests and the browser
// tests, all at once, since none of them writes what another reads. Each part's output is kept
// and printed whole when it ends, under its name; the run fails when any part fails.
import '../shared/nodeVersion.mjs';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { setPriority } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../shared/paths.mjs';

const bin = (name) => join(projectRoot, 'node_modules', '.bin', name);
const node = process.execPath;

// The browser tests take the longest, their web builds first: the other parts take the processor
// only when the builds and the browsers leave it (the lowest priority), and are done well before
// them all the same.
const parts = [
  { name: 'browser tests', command: node, args: ['e2e/run.mjs'], ahead: true },
  { name: 'jest', command: bin('jest'), args: [] },
  // The pattern as `npm run test:scripts` gives it: node's test runner reads it, in every folder.
  { name: 'scripts tests', command: node, args: ['--test', 'scripts/**/*.test.mjs'] },
  // Lint as `npm run lint` has it: eslint failing on warnings, the import graph, formatting.
  { name: 'lint', command: 'npm', args: ['run', '--silent', 'lint'] },
  ...['tsconfig.json', 'tsconfig.browser.json', 'tsconfig.test.json'].map((project) => ({
    name: `types (${project})`,
    command: bin('tsc'),
    args: ['--noEmit', '-p', project],
  })),
];

function givePriorityAway(child) {
  try {
    setPriority(child.pid, 19);
  } catch {
    // It has already ended, or never started: its end says so.
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const running = new Set();

/** Runs a part with its output kept; resolves with how it ended. */
function runPart({ name, command, args, ahead = false }) {
  const startedAt = Date.now();
  const output = [];
  // A process group of its own, so that a stopped run stops what the part started too.
  const child = spawn(command, args, { cwd: projectRoot, detached: true, env: process.env });
  running.add(child);
  // The processes the part starts from then on inherit its niceness.
  if (!ahead) givePriorityAway(child);
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    const end = (code, error) => {
      running.delete(child);
      const ms = Date.now() - startedAt;
      const passed = code === 0;
      process.stdout.write(
        `\n── ${name}: ${passed ? 'passed' : 'FAILED'} in ${seconds(ms)} ──\n` +
          Buffer.concat(output).toString() +
          (error ? `${error.message}\n` : ''),
      );
      resolve({ name, passed, ms });
    };
    child.on('error', (error) => end(null, error));
    child.on('close', (code) => end(code));
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // That group has already ended.
      }
    }
    process.exit(1);
  });
}

const startedAt = Date.now();
console.log(`Running ${parts.map(({ name }) => name).join(', ')}: each part prints when it ends.`);
const results = await Promise.all(parts.map(runPart));
console.log(`\n── all checks in ${seconds(Date.now() - startedAt)} ──`);
for (const { name, passed, ms } of results) {
  console.log(`${passed ? 'passed' : 'FAILED'}  ${seconds(ms).padStart(7)}  ${name}`);
}
process.exit(results.every(({ passed }) => passed) ? 0 : 1);
