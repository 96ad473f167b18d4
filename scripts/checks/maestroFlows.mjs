// What the device flows in .maestro/ must hold to check what they say on a phone, read as Maestro
// reads them. scripts/checks/maestroFlows.test.mjs holds every flow to it.
import { posix } from 'node:path';

import { parseAllDocuments } from 'yaml';

// Maestro's command reference (docs.maestro.dev, "Commands available"); the cloud's AI commands
// are left out, as no flow here may need an account.
export const knownCommands = new Set([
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

/** The flow that every flow starts with, as its first command, relative to .maestro/. */
export const sharedStart = 'subflows/launch.yaml';

/**
 * Texts that two parts of the screen can show at the same time. Maestro reads the screen through
 * UiAutomation, which also gives it views marked not important for accessibility, views covered by
 * a dialog, and what web views draw; it matches a text case-insensitively, and keeps the deepest
 * matches. So a wait on one of these may be answered by the other part, and a tap on one may land
 * on the other: the app's own controls among them go by their ids.
 */
export const sharedTexts = [
  { text: 'Test Ad', parts: 'the banner (drawn over every route) and the interstitial' },
  { text: 'Close', parts: "the viewer's Close and the notice bar's under it" },
];

/** Commands that find what they act on by a selector, and where in the command it stands. */
const taps = {
  tapOn: (value) => [value],
  doubleTapOn: (value) => [value],
  longPressOn: (value) => [value],
};
const visibilityChecks = {
  assertVisible: (value) => [value],
  assertNotVisible: (value) => [value],
  extendedWaitUntil: (value) => [value?.visible, value?.notVisible],
  scrollUntilVisible: (value) => [value?.element],
  copyTextFrom: (value) => [value],
};

/** The header and commands of a flow file; throws where it is not of Maestro's form. */
export function parseFlow(text, at) {
  const documents = parseAllDocuments(text);
  for (const document of [documents].flat()) {
    if (document.errors.length > 0) throw new Error(`${at}: ${document.errors[0].message}`);
  }
  if (documents.length !== 2) throw new Error(`${at}: a header, ---, and the commands`);
  const [header, commands] = documents.map((document) => document.toJS());
  if (!Array.isArray(commands)) throw new Error(`${at} is not a list of commands`);
  return { header, commands };
}

const commandName = (step) => (typeof step === 'string' ? step : Object.keys(step ?? {})[0]);

/** A flow's text with the variables its caller passed put in, as Maestro does. */
const withEnv = (text, env) =>
  text.replace(/\$\{(\w+)\}/g, (whole, name) => (name in env ? env[name] : whole));

/**
 * Every command that the flow runs, in order, with where it stands: those inside repeat, retry
 * and inline runFlow, and those of the subflow files it runs, read with `readFile(path)` (path
 * relative to the flows' folder, `dir` being the calling flow's) and given the variables it passes.
 */
export function* stepsOf(commands, at, readFile, env = {}, dir = '') {
  for (const [index, step] of commands.entries()) {
    const where = `${at}[${index}]`;
    const name = commandName(step);
    if (typeof step !== 'string' && Object.keys(step ?? {}).length !== 1) {
      throw new Error(`${where}: one command a step`);
    }
    const value = typeof step === 'string' ? undefined : step[name];
    yield { name, value, where };
    if ((name === 'repeat' || name === 'retry') && value?.commands) {
      yield* stepsOf(value.commands, `${where}.${name}`, readFile, env, dir);
    }
    if (name === 'runFlow') {
      const file = typeof value === 'string' ? value : value?.file;
      const inner = { ...env, ...(typeof value === 'object' ? value.env : {}) };
      if (value?.commands) {
        yield* stepsOf(value.commands, `${where}.runFlow`, readFile, inner, dir);
      }
      if (file) {
        const path = posix.join(dir, file);
        const { commands: subflow } = parseFlow(withEnv(readFile(path), inner), path);
        yield* stepsOf(subflow, `${where}.runFlow(${path})`, readFile, inner, posix.dirname(path));
      }
    }
  }
}

/** The text a selector finds by, unless it names an id (then the id decides). */
function textOf(selector) {
  if (typeof selector === 'string') return selector;
  if (selector && typeof selector === 'object' && !selector.id) return selector.text;
  return undefined;
}

/** Whether Maestro's text match, a case-insensitive regular expression or the text itself, takes it. */
function matches(pattern, text) {
  if (pattern.toLowerCase() === text.toLowerCase()) return true;
  try {
    return new RegExp(`^(?:${pattern})$`, 'ims').test(text);
  } catch {
    return false;
  }
}

function sharedTextProblems(steps, commands, verb) {
  const problems = [];
  for (const { name, value, where } of steps) {
    for (const selector of commands[name]?.(value) ?? []) {
      const text = textOf(selector);
      if (text === undefined) continue;
      for (const shared of sharedTexts.filter((shared) => matches(text, shared.text))) {
        problems.push(`${where}: ${name} ${verb} '${text}', which ${shared.parts} both show`);
      }
    }
  }
  return problems;
}

/** Waits and assertions on a text that another part of the screen can show at the same time. */
export const waitsOnSharedText = (steps) =>
  sharedTextProblems(steps, visibilityChecks, 'looks for');

/** Taps by the text of a control that more than one layer shows, not by its id. */
export const tapsSharedTextByText = (steps) => sharedTextProblems(steps, taps, 'taps');

/** The ids that the flow's selectors name. */
export function idsNamed(steps) {
  const ids = [];
  const all = { ...taps, ...visibilityChecks };
  for (const { name, value, where } of steps) {
    for (const selector of all[name]?.(value) ?? []) {
      if (selector && typeof selector === 'object' && selector.id) {
        ids.push({ id: selector.id, where });
      }
    }
  }
  return ids;
}

/** A flow's first command: the shared start, except in the shared start itself, where it launches. */
export function startProblems(commands, file) {
  const [first] = commands;
  const name = commandName(first);
  if (file === sharedStart) {
    return name === 'launchApp' ? [] : [`${file}: the shared start begins with launchApp`];
  }
  const target = name === 'runFlow' && (typeof first.runFlow === 'string' ? first.runFlow : null);
  return target === sharedStart ? [] : [`${file}: begins with runFlow: ${sharedStart}`];
}
