/*
 * Types the alias table and resolve hook for TypeScript importers.
 */
import type { ResolveHook } from 'node:module';

export declare const reactOnPreact: Readonly<Record<string, string>>;
export declare const resolve: ResolveHook;
