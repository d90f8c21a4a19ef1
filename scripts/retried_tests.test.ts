// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { retriedTests } from './retried_tests.mjs';

const spec = (title: string, line: number, ...statuses: string[]) => ({
  title,
  file: 'a.spec.ts',
  line,
  tests: statuses.map((status) => ({ status })),
});

describe('the tests that passed only on a retry', () => {
  it('are named by file, line, describe titles and title, in report order, each once', () => {
    const report = {
      suites: [
        {
          title: 'a.spec.ts',
          file: 'a.spec.ts',
          specs: [spec('top', 3, 'flaky'), spec('fine', 5, 'expected')],
          suites: [
            {
              title: 'the list',
              file: 'a.spec.ts',
              specs: [spec('pulls', 9, 'unexpected'), spec('loads', 12, 'flaky', 'flaky')],
              suites: [{ title: 'inner', file: 'a.spec.ts', specs: [spec('deep', 20, 'skipped', 'flaky')] }],
            },
          ],
        },
      ],
    };
    expect(retriedTests(report)).toEqual([
      'a.spec.ts:3 › top',
      'a.spec.ts:12 › the list › loads',
      'a.spec.ts:20 › the list › inner › deep',
    ]);
  });

  it.each([[undefined], [{}], [{ suites: [] }]])('are none in a report without suites: %j', (report) => {
    expect(retriedTests(report)).toEqual([]);
  });
});
