import { expect, it } from 'vitest';
import { importGraph } from '../tools/import_graph.ts';

// The app's layers, lowest first: a module imports (values and types alike) only from its own layer or
// those below it, and a feature never reaches into another feature's screens or stores; what two features
// share sits in src/pages/shared/ (records and helpers of stores) or src/pages/widgets/ (views).
const layers: readonly { name: string; holds: RegExp }[] = [
  { name: 'box store engine', holds: /^src\/coffer\// },
  { name: 'records, failures, platform, masking', holds: /^src\/(models|exceptions|platform|masking)\// },
  {
    // Helpers without a view: the HTTP client, crash reporting, reachability, the box store's set-up,
    // the stored preferences and the queues behind toasts and overlays.
    name: 'infrastructure',
    holds:
      /^src\/(network|logging)\/|^src\/common\/(reachability|utils|extensions)\/|^src\/common\/(crash_hook|network_settings|coffer_helper)\.ts$|^src\/app_prefs\.ts$/,
  },
  { name: 'services', holds: /^src\/services\// },
  { name: 'repositories', holds: /^src\/repositories\// },
  { name: 'engines without UI', holds: /^src\/engines\// },
  { name: 'stores', holds: /^src\/pages\/[^/]+\/store\/|^src\/pages\/shared\// },
  { name: 'UI kit', holds: /^src\/common\// },
  { name: 'screens', holds: /^src\/pages\// },
  { name: 'app', holds: /^src\// },
];

/** The bottom navigation is the home feature's shell: its tabs are that feature's screens. */
const features: readonly { name: string; holds: RegExp }[] = [
  { name: 'sign-in', holds: /^src\/pages\/authentication\// },
  { name: 'home', holds: /^src\/pages\/(home|bottom_navigation_screen)\// },
  { name: 'survey', holds: /^src\/pages\/survey\// },
];

/** Test support lives beside what it tests but is no part of the app. */
const testSupport = /\/(test|test_support)\/|^src\/test_entry\//;

function layerOf(file: string): number {
  const index = layers.findIndex((layer) => layer.holds.test(file));
  if (index < 0) throw new Error(`${file} is in no layer`);
  return index;
}

const featureOf = (file: string) => features.find((feature) => feature.holds.test(file))?.name;

it('keeps every module of the app to its own layer and below, and each feature to itself', () => {
  const graph = importGraph('src', { types: true });
  const crossings: string[] = [];
  for (const [file, targets] of graph) {
    if (testSupport.test(file)) continue;
    for (const target of targets) {
      const [from, to] = [layerOf(file), layerOf(target)];
      if (to > from) crossings.push(`${file} (${layers[from]!.name}) -> ${target} (${layers[to]!.name})`);
      const [mine, theirs] = [featureOf(file), featureOf(target)];
      if (mine && theirs && mine !== theirs) crossings.push(`${file} (${mine}) -> ${target} (${theirs})`);
    }
  }
  expect(crossings).toEqual([]);
});

it('sees a crossing: the table places a store below the screens and the app above all', () => {
  expect(layerOf('src/pages/home/store/draft_store.ts')).toBeLessThan(
    layerOf('src/pages/home/pages/draft_screen.tsx'),
  );
  expect(layerOf('src/service_locator.ts')).toBe(layers.length - 1);
  expect(layerOf('src/common/reachability/reachability.ts')).toBeLessThan(
    layerOf('src/pages/survey/store/survey_store.ts'),
  );
});
