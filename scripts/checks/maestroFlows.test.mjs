// The device flows in .maestro/ run only on a phone or an emulator, never here; this holds their
// form and what they may rely on: each parses as a Maestro flow (a header, then a list of
// commands), is for this app, uses only commands Maestro documents, starts from the shared start,
// finds the app's views by ids that the app gives, and never waits on or taps by a text that two
// parts of the screen can show at once (scripts/checks/maestroFlows.mjs). Run: npm run test:scripts
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  idsNamed,
  knownCommands,
  parseFlow,
  sharedStart,
  startProblems,
  stepsOf,
  tapsSharedTextByText,
  waitsOnSharedText,
} from './maestroFlows.mjs';
import { projectRoot } from '../shared/paths.mjs';

const { getConfig } = createRequire(import.meta.url)('expo/config');
const androidPackage = getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp.android
  .package;

const flowsDir = join(projectRoot, '.maestro');
const isFlow = (name) => /\.ya?ml$/.test(name);
// `maestro test .maestro` runs the flows at the top of the folder; those in subflows/ run only
// when a flow calls them.
const flows = readdirSync(flowsDir).filter(isFlow);
const subflows = readdirSync(join(flowsDir, 'subflows'))
  .filter(isFlow)
  .map((name) => `subflows/${name}`);
const readFlowFile = (path) => readFileSync(join(flowsDir, path), 'utf8');

/** The testIDs the app's views are given in its source, which Android gives as resource ids. */
function appTestIds() {
  const ids = new Set();
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx$/.test(entry.name) && !/\.(test|web)\.tsx$/.test(entry.name)) {
        for (const [, id] of readFileSync(path, 'utf8').matchAll(/testID="([^"]+)"/g)) ids.add(id);
      }
    }
  };
  visit(join(projectRoot, 'src'));
  return ids;
}

test('there are device flows to check, and the shared start among the subflows', () => {
  assert.ok(flows.length > 0);
  assert.ok(subflows.includes(sharedStart));
});

for (const file of [...flows, ...subflows]) {
  describe(`the flow ${file}`, () => {
    const { header, commands } = parseFlow(readFlowFile(file), file);
    const steps = [...stepsOf(commands, file, readFlowFile)];

    test('is a header for this app, then its commands, all of them Maestro’s', () => {
      assert.equal(header.appId, androidPackage);
      assert.equal(typeof header.name, 'string');
      for (const { name, where } of steps) {
        assert.ok(knownCommands.has(name), `${where}: ${name} is no Maestro command`);
      }
    });

    if (flows.includes(file) || file === sharedStart) {
      test('starts as every flow does', () => {
        assert.deepEqual(startProblems(commands, file), []);
      });
    }

    test('waits on, and taps by, no text that two parts of the screen show at once', () => {
      assert.deepEqual([...waitsOnSharedText(steps), ...tapsSharedTextByText(steps)], []);
    });

    test('finds views only by ids the app gives', () => {
      const ids = appTestIds();
      for (const { id, where } of idsNamed(steps)) {
        assert.ok(ids.has(id), `${where}: no view of the app has the id ${id}`);
      }
    });
  });
}

describe('the checks of the flows, each on a flow that breaks it', () => {
  const header = 'appId: com.zarpelo.designs\nname: fixture\n---\n';
  const subflowFiles = {
    'subflows/open.yaml': `${header}- tapOn: '\${DESIGN}'\n- extendedWaitUntil:\n    visible: '\${AD}'\n`,
  };
  const stepsOfFixture = (yaml) => {
    const { commands } = parseFlow(header + yaml, 'fixture.yaml');
    return [...stepsOf(commands, 'fixture.yaml', (path) => subflowFiles[path])];
  };

  const cases = [
    {
      breach: 'a wait on the banner’s words, which the interstitial carries too',
      yaml: "- extendedWaitUntil:\n    visible: 'Test Ad'\n    timeout: 15000\n",
      check: waitsOnSharedText,
    },
    {
      breach: 'the same, written in other case, inside a repeat',
      yaml: "- repeat:\n    times: 2\n    commands:\n      - assertVisible:\n          text: 'test ad'\n",
      check: waitsOnSharedText,
    },
    {
      breach: 'the same, as a pattern',
      yaml: "- assertVisible: 'Test.*'\n",
      check: waitsOnSharedText,
    },
    {
      breach: 'the same, in a subflow given it by the flow that runs it',
      yaml: "- runFlow:\n    file: subflows/open.yaml\n    env:\n      DESIGN: 'Design 5'\n      AD: 'Test Ad'\n",
      check: waitsOnSharedText,
    },
    {
      breach: 'a tap on Close by its text, which the notice bar under the viewer has too',
      yaml: "- tapOn: 'Close'\n",
      check: tapsSharedTextByText,
    },
    {
      breach: 'the same, as a text selector',
      yaml: "- tapOn:\n    text: 'close'\n",
      check: tapsSharedTextByText,
    },
  ];

  for (const { breach, yaml, check } of cases) {
    test(`finds ${breach}`, () => {
      assert.equal(check(stepsOfFixture(yaml)).length, 1);
    });
  }

  test('lets a tap by id, and texts that one part alone shows, through', () => {
    const steps = stepsOfFixture(
      "- tapOn:\n    id: viewer-close\n- assertVisible: 'Share app'\n- tapOn: 'Design 5'\n" +
        '- extendedWaitUntil:\n    notVisible:\n      id: viewer-download\n',
    );
    assert.deepEqual([...waitsOnSharedText(steps), ...tapsSharedTextByText(steps)], []);
  });

  test('finds an id that no view of the app has, also inside an inline subflow', () => {
    const steps = stepsOfFixture(
      '- tapOn:\n    id: viewer-download\n- runFlow:\n    commands:\n      - tapOn:\n          id: viewer-clsoe\n',
    );
    const ids = appTestIds();
    assert.deepEqual(
      idsNamed(steps)
        .filter(({ id }) => !ids.has(id))
        .map(({ id }) => id),
      ['viewer-clsoe'],
    );
  });

  const starts = [
    { breach: 'a flow that launches the app itself', file: 'x.yaml', yaml: '- launchApp\n' },
    {
      breach: 'a flow that waits before the shared start',
      file: 'x.yaml',
      yaml: `- waitForAnimationToEnd\n- runFlow: ${sharedStart}\n`,
    },
    { breach: 'a shared start that launches nothing', file: sharedStart, yaml: '- back\n' },
  ];
  for (const { breach, file, yaml } of starts) {
    test(`finds ${breach}`, () => {
      const { commands } = parseFlow(header + yaml, file);
      assert.equal(startProblems(commands, file).length, 1);
    });
  }
});
