// The Android project that `expo prebuild` generates from the app, made in a scratch folder
// outside the tree (which keeps no android/), sharing the tree's node_modules.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../shared/paths.mjs';

/**
 * A copy of the app in a scratch folder: the committed tree, or the files as they stand (tracked
 * and new ones, without what git ignores), never what a local build left behind. A worktree's
 * node_modules may be a link, which git does not take for the ignored folder.
 * @param {{ committed: boolean }} which
 */
function scratchCopy({ committed }) {
  const copy = mkdtempSync(join(tmpdir(), 'zarpelo-prebuild-'));
  const files = committed
    ? `git -C "${projectRoot}" archive HEAD`
    : `cd "${projectRoot}" && git ls-files -z --cached --others --exclude-standard -- . ':!node_modules' | ` +
      'tar --null --no-recursion -T - -c';
  execFileSync('sh', ['-c', `${files} | tar -x -C "${copy}"`]);
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/**
 * Runs `expo prebuild` for Android on a scratch copy of the app; `remove` deletes the copy.
 * @param {{ committed: boolean }} which
 * @returns {{ project: string, android: string, remove: () => void }}
 */
export function prebuildAndroid(which) {
  const project = scratchCopy(which);
  const remove = () => rmSync(project, { recursive: true, force: true });
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch (error) {
    remove();
    throw error;
  }
  return { project, android: join(project, 'android'), remove };
}
