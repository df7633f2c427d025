// The `test` of every browser test: each page of a test's context reports what the page's content
// security policy blocked, and a test fails at its end when anything was blocked that the test did
// not take for itself (a test that plants something to be blocked takes its reports from
// `policyViolations`).
import { test as base, expect } from '@playwright/test';

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (e) => {
            const where = e.sourceFile ? ` (${e.sourceFile}:${e.lineNumber})` : '';
            const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void })
              .__reportPolicyViolation;
            report?.(
              `${location.pathname}: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}${where}`,
            );
          },
          true,
        );
      });
      await use(violations);
      expect(violations, 'blocked by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
});
