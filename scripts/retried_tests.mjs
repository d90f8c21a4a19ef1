/**
 * The tests of a Playwright JSON report that passed only on a retry (status "flaky"), each as
 * "file:line › describe › title", in report order.
 */
export function retriedTests(report) {
  const names = [];
  const walk = (suite, titles) => {
    // The file's own suite is named after the file, which each name already starts with.
    const path = suite.file && suite.title === suite.file ? titles : [...titles, suite.title];
    for (const spec of suite.specs ?? []) {
      if (!(spec.tests ?? []).some((test) => test.status === 'flaky')) continue;
      names.push([`${spec.file}:${spec.line}`, ...path, spec.title].filter(Boolean).join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  return names;
}
