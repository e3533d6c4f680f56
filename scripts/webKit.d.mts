/**
 * Types webKit.mjs's machine checks for TypeScript importers.
 */
export function missingWebKitPackages(): string[];
/**
 * Throws when none is found, never returning undefined.
 */
export function requireMiniBrowser(): string;
