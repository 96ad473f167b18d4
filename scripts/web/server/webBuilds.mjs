// A served folder that a new build replaces whole, in one step: the folder is a symbolic link to
// the current build, which sits with the builds before it in a folder beside it
// (dist -> dist.builds/<build>). A build is written into a folder of its own there and the link
// is turned to it once the build is whole, so a visitor meets one whole build or the other.
//
// The builds just before stay a while: a page of one of them that is still open asks later for
// its own scripts and pictures, which the current build no longer has under those names.
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

/** The current build and the two before it. */
const buildsKept = 3;

/** Where the builds served through `servedDir` are kept. */
export const buildsFolderOf = (servedDir) => `${servedDir}.builds`;

/** A build's name: its folders sort in the order they were begun. */
const newBuildName = () =>
  `${new Date().toISOString().replace(/[-:.]/g, '')}-${randomBytes(3).toString('hex')}`;

/**
 * Has `write(dir)` build into a new folder, then serves it through `servedDir`. Should the build
 * fail, what was served goes on being served, and the half-written build is removed.
 */
export async function publishBuild(servedDir, write) {
  const builds = buildsFolderOf(servedDir);
  const build = join(builds, newBuildName());
  mkdirSync(build, { recursive: true });
  try {
    await write(build);
  } catch (error) {
    rmSync(build, { recursive: true, force: true });
    throw error;
  }
  keepEarlierFolderAsBuild(servedDir, builds);
  // A link is replaced in one rename: the folder is never missing, never half of one build.
  const link = join(builds, `.link-${basename(build)}`);
  symlinkSync(relative(dirname(servedDir), build), link);
  renameSync(link, servedDir);
  dropOldBuilds(builds, build);
  return build;
}

/**
 * A served folder from before the builds were kept beside it (a plain folder) becomes the first
 * kept build. The folder is missing between the two renames, once, for an instant.
 */
function keepEarlierFolderAsBuild(servedDir, builds) {
  const stat = lstatSync(servedDir, { throwIfNoEntry: false });
  if (stat?.isDirectory()) renameSync(servedDir, join(builds, `0-earlier-${newBuildName()}`));
}

function dropOldBuilds(builds, current) {
  const names = readdirSync(builds)
    .filter((name) => !name.startsWith('.'))
    .sort()
    .reverse();
  for (const name of names.slice(buildsKept)) {
    if (join(builds, name) !== current)
      rmSync(join(builds, name), { recursive: true, force: true });
  }
}

/**
 * The folders that a request to `servedDir` may be answered from, at this moment: the current
 * build first, then the builds kept from before it, the newest first. A plain folder is one build.
 */
export function servedBuilds(servedDir) {
  let current;
  try {
    current = realpathSync(servedDir);
  } catch (error) {
    // Nothing served yet, or no longer: every request is answered that nothing is there.
    if (error.code === 'ENOENT') return [servedDir];
    throw error;
  }
  const builds = buildsFolderOf(servedDir);
  if (!existsSync(builds) || dirname(current) !== realpathSync(builds)) return [current];
  const earlier = readdirSync(builds)
    .filter((name) => !name.startsWith('.'))
    .map((name) => join(dirname(current), name))
    .filter((dir) => dir !== current)
    .sort()
    .reverse();
  return [current, ...earlier];
}
