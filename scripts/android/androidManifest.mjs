// How Gradle's manifest merger settles the permissions and the application flags of the APK, worked
// out from the manifests that take part: each linked library's, the app's own above them, and the
// build type's (src/debug) above that. Pure: parsed manifests in (as expo's config plugins read
// them), results out, so fixtures can stand in for node_modules.

/** `maxSdk` of a permission asked for on every Android version. */
export const EVERY_API_LEVEL = Infinity;

// A permission asked only from Android 6 on is its own element: the merger matches, replaces and
// removes each element type separately.
const PERMISSION_ELEMENTS = ['uses-permission', 'uses-permission-sdk-23'];

/**
 * @typedef {{ source: string, manifest: unknown }} ManifestOf  who brings it, and the parsed XML
 * @typedef {{ libraries: ManifestOf[], app: ManifestOf, buildType?: ManifestOf }} MergeInput
 * @typedef {{ element: string, name: string, maxSdk: number, sources: string[] }} Permission
 * @typedef {{ element: string, name: string, by: string, from: string[] }} Removal
 * @typedef {{ name: string, from: string[], maxSdk?: number, required?: boolean }} Allowed
 */

function rootOf(parsed) {
  // An empty <manifest></manifest> parses to its text, not to an object.
  const root = parsed?.manifest;
  return root !== null && typeof root === 'object' ? root : {};
}

function namesIn(list) {
  return String(list ?? '')
    .split(',')
    .map((item) => item.trim().replace(/^android:/, ''));
}

function declarationsOf(parsed) {
  const root = rootOf(parsed);
  return PERMISSION_ELEMENTS.flatMap((element) =>
    (root[element] ?? []).map(({ $ = {} }) => ({
      element,
      name: $['android:name'],
      maxSdk:
        $['android:maxSdkVersion'] === undefined
          ? EVERY_API_LEVEL
          : Number($['android:maxSdkVersion']),
      node: $['tools:node'] ?? 'merge',
      replacesMaxSdk:
        $['tools:node'] === 'replace' || namesIn($['tools:replace']).includes('maxSdkVersion'),
      dropsMaxSdk: namesIn($['tools:remove']).includes('maxSdkVersion'),
      selector: $['tools:selector'],
    })),
  );
}

const isMarker = ({ node }) => node === 'remove' || node === 'removeAll';
const keyOf = ({ element, name }) => `${element} ${name}`;

/**
 * The permissions the merged manifest asks for, each with every manifest that brings it, and what
 * the app's removal markers took out.
 * @param {MergeInput} input
 * @returns {{ permissions: Permission[], removed: Removal[] }}
 */
export function mergePermissions({ libraries, app, buildType }) {
  /** @type {Map<string, Permission>} */
  const merged = new Map();
  /** @type {Removal[]} */
  const removed = [];

  // Libraries sit on one level, in Gradle's dependency order, which is not visible from here, so a
  // library's own removal marker is not counted on. Wherever two declarations disagree on
  // maxSdkVersion and no tools:replace settles it, the wider range is kept. Both make the result
  // over-report, never under-report.
  for (const { source, manifest } of libraries) {
    for (const declared of declarationsOf(manifest)) {
      if (isMarker(declared)) continue;
      const lower = merged.get(keyOf(declared));
      if (lower) {
        lower.sources.push(source);
        lower.maxSdk = Math.max(lower.maxSdk, declared.maxSdk);
      } else merged.set(keyOf(declared), { ...pick(declared), sources: [source] });
    }
  }

  for (const level of [app, buildType]) {
    if (!level) continue;
    const declarations = declarationsOf(level.manifest);
    for (const marker of declarations.filter(isMarker)) {
      // A selector limits the marker to one library by its package name, which library sources no
      // longer carry; leaving the permission in keeps the check on the safe side.
      if (marker.selector !== undefined) continue;
      for (const [key, lower] of merged) {
        const hit =
          lower.element === marker.element &&
          (marker.node === 'removeAll' || lower.name === marker.name);
        if (!hit) continue;
        merged.delete(key);
        removed.push({ ...pick(lower), by: level.source, from: lower.sources });
      }
    }
    for (const declared of declarations.filter((entry) => !isMarker(entry))) {
      const lower = merged.get(keyOf(declared));
      if (!lower) {
        merged.set(keyOf(declared), { ...pick(declared), sources: [level.source] });
        continue;
      }
      lower.sources.push(level.source);
      if (declared.replacesMaxSdk) lower.maxSdk = declared.maxSdk;
      else if (declared.dropsMaxSdk) lower.maxSdk = EVERY_API_LEVEL;
      else lower.maxSdk = Math.max(lower.maxSdk, declared.maxSdk);
    }
  }

  const byName = (a, b) => a.name.localeCompare(b.name) || a.element.localeCompare(b.element);
  return { permissions: [...merged.values()].sort(byName), removed: removed.sort(byName) };
}

function pick({ element, name, maxSdk }) {
  return { element, name, maxSdk };
}

/**
 * Whether the merged <application> sets a true/false attribute to "true", and who set it. The
 * highest level that sets it decides; among libraries, a "true" from any of them is reported.
 * @param {MergeInput} input
 * @param {string} attribute e.g. "android:usesCleartextTraffic"
 * @returns {{ on: boolean, source?: string }}
 */
export function mergedApplicationFlag({ libraries, app, buildType }, attribute) {
  const valueIn = ({ manifest }) => rootOf(manifest).application?.[0]?.$?.[attribute];
  for (const level of [buildType, app]) {
    if (level && valueIn(level) !== undefined)
      return { on: valueIn(level) === 'true', source: level.source };
  }
  const library = libraries.find((entry) => valueIn(entry) === 'true');
  return library ? { on: true, source: library.source } : { on: false };
}

const upTo = (maxSdk) =>
  maxSdk === EVERY_API_LEVEL ? 'on every API level' : `up to API ${maxSdk}`;

/**
 * What is wrong with the merged permissions against the allow-list: a permission not on it, one
 * brought by a manifest the list does not name, one asked on more Android versions than allowed,
 * or a required one missing.
 * @param {Permission[]} permissions
 * @param {Allowed[]} allowList
 * @returns {string[]}
 */
export function permissionProblems(permissions, allowList) {
  const problems = [];
  for (const { name, maxSdk, sources } of permissions) {
    const allowed = allowList.find((entry) => entry.name === name);
    if (!allowed) {
      problems.push(`asks for ${name} (from ${sources.join(', ')}), which the app does not need`);
      continue;
    }
    const unnamed = sources.filter((source) => !allowed.from.includes(source));
    if (unnamed.length > 0)
      problems.push(`gets ${name} from ${unnamed.join(', ')}, which the allow-list does not name`);
    const limit = allowed.maxSdk ?? EVERY_API_LEVEL;
    if (maxSdk > limit)
      problems.push(`asks for ${name} ${upTo(maxSdk)}; it is needed ${upTo(limit)}`);
  }
  for (const { name, required } of allowList) {
    if (required && !permissions.some((permission) => permission.name === name))
      problems.push(`does not ask for ${name}`);
  }
  return problems;
}

/** One line per permission: its name, the Android versions it is asked on, and who brings it. */
export function describePermission({ element, name, maxSdk, sources }) {
  const range = [
    element === 'uses-permission-sdk-23' && 'from API 23',
    maxSdk !== EVERY_API_LEVEL && `up to API ${maxSdk}`,
  ].filter(Boolean);
  return `${name}${range.length > 0 ? ` (${range.join(', ')})` : ''}: ${sources.join(', ')}`;
}
