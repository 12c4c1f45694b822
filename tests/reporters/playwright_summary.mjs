// Closes the browser run with one plain summary line.
export default class SummaryReporter {
  passed = 0;
  failed = 0;
  skipped = 0;
  onTestEnd(test, result) {
    // Playwright reports each attempt, so with two retries the failures at retry 0 and 1 count
    // nowhere and the one at retry 2 adds to failed.
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else if (result.retry >= test.retries) this.failed++;
  }
  onEnd() {
    const skipped = this.skipped ? `, ${this.skipped} skipped` : '';
    console.log(`browser: ${this.passed} passed, ${this.failed} failed${skipped}`);
  }
  printsToStdio() {
    return false;
  }
}
