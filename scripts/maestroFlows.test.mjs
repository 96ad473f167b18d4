// The device flows in .maestro/ run only on a phone or an emulator, never here; this holds their
// form: each parses as a Maestro flow (a header, then a list of commands), is for this app, and
// uses only commands Maestro documents. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { parseAllDocuments } from 'yaml';

import { root } from './androidPrebuild.mjs';

const { getConfig } = createRequire(import.meta.url)('expo/config');
const androidPackage = getConfig(root, { skipSDKVersionRequirement: true }).exp.android.package;

// Maestro's command reference (docs.maestro.dev, "Commands available"); the cloud's AI commands
// are left out, as no flow here may need an account.
const knownCommands = new Set([
  'addMedia',
  'assertNotVisible',
  'assertTrue',
  'assertVisible',
  'back',
  'clearKeychain',
  'clearState',
  'copyTextFrom',
  'doubleTapOn',
  'eraseText',
  'evalScript',
  'extendedWaitUntil',
  'hideKeyboard',
  'inputText',
  'killApp',
  'launchApp',
  'longPressOn',
  'openLink',
  'pasteText',
  'pressKey',
  'repeat',
  'retry',
  'runFlow',
  'runScript',
  'scroll',
  'scrollUntilVisible',
  'setLocation',
  'setOrientation',
  'setPermissions',
  'startRecording',
  'stopApp',
  'stopRecording',
  'swipe',
  'takeScreenshot',
  'tapOn',
  'travel',
  'waitForAnimationToEnd',
]);
// Commands that hold commands of their own.
const nested = { repeat: 'commands', retry: 'commands', runFlow: 'commands' };

const flowsDir = join(root, '.maestro');
const flows = readdirSync(flowsDir).filter((name) => /\.ya?ml$/.test(name));

/** Every command of a list, those inside repeat, retry and runFlow too, with where it stands. */
function* commandsIn(list, at) {
  assert.ok(Array.isArray(list), `${at} is not a list of commands`);
  for (const [index, step] of list.entries()) {
    const where = `${at}[${index}]`;
    const name = typeof step === 'string' ? step : Object.keys(step ?? {})[0];
    assert.ok(
      typeof step === 'string' || Object.keys(step).length === 1,
      `${where}: one command a step`,
    );
    yield { name, where };
    const inner = nested[name] && step[name]?.[nested[name]];
    if (inner) yield* commandsIn(inner, `${where}.${name}`);
  }
}

test('there are device flows to check', () => {
  assert.ok(flows.length > 0);
});

for (const file of flows) {
  describe(`the flow ${file}`, () => {
    const documents = parseAllDocuments(readFileSync(join(flowsDir, file), 'utf8'));

    test('is a header for this app, then its commands', () => {
      for (const document of [documents].flat()) assert.deepEqual(document.errors, []);
      assert.equal(documents.length, 2, 'a header, ---, and the commands');
      const header = documents[0].toJS();
      assert.equal(header.appId, androidPackage);
      assert.equal(typeof header.name, 'string');
    });

    test('uses only the commands Maestro documents, and starts the app first', () => {
      const commands = [...commandsIn(documents[1].toJS(), file)];
      for (const { name, where } of commands) {
        assert.ok(knownCommands.has(name), `${where}: ${name} is no Maestro command`);
      }
      assert.equal(commands[0].name, 'launchApp');
    });
  });
}
