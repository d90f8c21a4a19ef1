/** The tests of a Playwright JSON report that passed only on a retry, each as "file:line › describe › title". */
export function retriedTests(report: unknown): string[];
