/** Where `npm run build` puts the app, and the test-only page that whole-app tests open over it. */
export const appOutDir = 'dist';
export const testEntryOutDir = 'dist-test-entry';
/** The page's file name, in both the project root (its source) and testEntryOutDir. */
export const testEntryPage = 'test_entry.html';
