/**
 * Gives TypeScript importers the types of the CommonJS lists and helper.
 */
export declare const pureModules: readonly string[];
export declare const nodeOnlyTests: readonly string[];
export declare function testPrefix(path: string): string;
