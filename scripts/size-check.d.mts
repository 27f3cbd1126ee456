/**
 * Types the size checker's exports for TypeScript callers; the sizes and budgets are gzipped
 * bytes.
 */
export const BUDGETS: { initialJs: number; chunk: number };
export interface BuildSizes {
  initialJs: number;
  initialCss: number;
  initialFiles: string[];
  chunks: { file: string; gzip: number }[];
}
export function measureBuild(dir: string): BuildSizes;
export function overBudget(sizes: BuildSizes): string[];
