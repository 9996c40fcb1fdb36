/*
 * Gives TypeScript callers the types of side checks written in plain JavaScript.
 */
import type { Rule } from 'eslint';

export function physicalSide(property: string, value: string | undefined): string | undefined;
export const logicalSidesRule: Rule.RuleModule;
export function cssSideProblems(css: string): Array<{ line: number; why: string }>;
