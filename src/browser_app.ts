import '@fontsource/dm-sans/latin-400.css';
import '@fontsource/dm-sans/latin-500.css';
import '@fontsource/dm-sans/latin-700.css';
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-500.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
import { hasBoxStorage } from './app_startup/box_storage.ts';
import { loadBundledFonts } from './app_startup/bundled_fonts.ts';
import { showNoBoxStorageScreen } from './app_startup/no_box_storage_screen.tsx';
import { main, type StartupRun } from './app_startup/startup.tsx';
import { Coffer } from './coffer/coffer.ts';
import { closeBoxesOnHotReload } from './coffer/src/io/opfs/hot_reload.ts';
import { OpfsFileSystem } from './coffer/src/io/opfs/opfs_file_system.ts';
import { CofferHelper } from './common/coffer_helper.ts';
import { ErrorLoggerToken } from './di/tokens.ts';
import { platformPorts } from './platform/platform_ports.ts';
import { locator } from './service_locator.ts';

/** Starts the app in this page, as the browser and the phones' web views run it. */
export function startBrowserApp(): Promise<StartupRun> {
  // A surveyor may switch to Hindi with no network: every bundled face is fetched now.
  void loadBundledFonts(document);
  if (!hasBoxStorage()) {
    const root = document.getElementById('root');
    if (!root) throw new Error('The page has no #root element to start the app in');
    return Promise.resolve({ shellStarted: showNoBoxStorageScreen(root) });
  }
  return main({
    // The box files live in the Origin Private File System, in the browser and in the phones' web views.
    initCofferDatabase: async () => {
      const fileSystem = new OpfsFileSystem();
      await CofferHelper.initCofferDatabase({
        files: platformPorts().files,
        fileSystem,
        coffer: Coffer,
        // Boxes open once the registry is filled: a damaged one is reported through its crash-report logger.
        errorLogger: () =>
          locator.isRegistered(ErrorLoggerToken) ? locator.get(ErrorLoggerToken) : undefined,
      });
      closeBoxesOnHotReload(import.meta.hot, Coffer, fileSystem);
    },
  });
}
