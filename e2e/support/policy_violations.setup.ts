import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { type PolicyViolation, takePolicyViolations, watchedPageCount } from './policy_violations.ts';

// Every whole-app test file: any page it opened that broke the Content-Security-Policy fails the test
// (or, for pages of the file's set-up and tear-down, the file).
let violationCount = 0;

function describeViolations(violations: PolicyViolation[]): string {
  return violations
    .map((v) => `${v.directive} refused ${v.blocked || 'inline'} (${v.sample}) at ${v.source} on ${v.page}`)
    .join('\n');
}

function expectNone(violations: PolicyViolation[]): void {
  expect(violations, `Content-Security-Policy violations:\n${describeViolations(violations)}`).toEqual([]);
}

afterEach(() => {
  const violations = takePolicyViolations();
  violationCount += violations.length;
  expectNone(violations);
});

afterAll(() => {
  const violations = takePolicyViolations();
  violationCount += violations.length;
  const tally = { pages: watchedPageCount(), violations: violationCount };
  writeFileSync(join(inject('policyTallyDir'), `${process.pid}-${Date.now()}.json`), JSON.stringify(tally));
  expectNone(violations);
});
