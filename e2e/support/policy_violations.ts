import type { Browser, BrowserContext } from 'playwright-core';

/** One refusal of the page's Content-Security-Policy, as the page reported it. */
export interface PolicyViolation {
  page: string;
  directive: string;
  blocked: string;
  sample: string;
  source: string;
}

const bindingName = 'furrowReportPolicyViolation';

// Runs before the page's own scripts in every document of a watched context.
const reportViolations = `addEventListener('securitypolicyviolation', (event) => {
  window.${bindingName}({
    directive: event.effectiveDirective,
    blocked: event.blockedURI,
    sample: event.sample,
    source: event.sourceFile + ':' + event.lineNumber,
  });
}, true);`;

const found: PolicyViolation[] = [];
let pagesWatched = 0;

async function watchContext(context: BrowserContext): Promise<void> {
  context.on('page', () => pagesWatched++);
  await context.exposeBinding(bindingName, ({ page }, violation: Omit<PolicyViolation, 'page'>) => {
    found.push({ page: page.url(), ...violation });
  });
  await context.addInitScript({ content: reportViolations });
}

/**
 * Makes every context of `browser` (and so every page, `newPage` included) report its policy violations
 * here, so one check after each test covers every page a test opened.
 */
export function watchPolicyViolations(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchContext(context);
    return context;
  };
  return browser;
}

/** The violations reported since the last call, which are then forgotten. */
export function takePolicyViolations(): PolicyViolation[] {
  return found.splice(0);
}

/** How many pages watched contexts have opened in this test file. */
export function watchedPageCount(): number {
  return pagesWatched;
}
