// Metro names its scripts name-<md5>.js and its assets name.<md5>.ext: such a name is a version
// of its own, whose content never changes under it.
export const hashedName = /[.-][0-9a-f]{32}\.\w+$/;
