/**
 * Types the checks of the platform projects, which return one line per problem and an empty array
 * otherwise.
 */
export const ANDROID_MANIFEST: string;
export const IOS_INFO_PLIST: string;
export const ANDROID_PERMISSIONS: string[];
export const ANDROID_QUERY_SCHEMES: string[];
export const IOS_USAGE_TEXTS: string[];
export function checkAndroidManifest(source: string): string[];
export function checkInfoPlist(source: string): string[];
export function checkSyncedProjects(dir?: string): string[];
/**
 * Throws when the manifest or Info.plist is absent, whereas checkSyncedProjects reports absent
 * files as problems.
 */
export function nativeProblems(dir?: string): string[];
