// The dashboard repository over real box files and the stand-in back end: fetching, falling back to the
// cached copy, and clearing.
import { describe, expect, it, vi } from 'vitest';
import { CofferImpl } from '../../coffer/coffer.ts';
import { MemoryFileSystem } from '../../coffer/src/io/memory_file_system.ts';
import { CofferHelper } from '../../common/coffer_helper.ts';
import { AppException } from '../../exceptions/exceptions.ts';
import { repositoriesPerFile, tick } from '../test/launched_repositories.ts';

/**
 * The launchers are shared by the tests of this file, while each test launches its own app.
 */
const { stand, launch, restart } = repositoriesPerFile();

describe('dashboard', () => {
  it('fetches at "/api/v1/userdashboard/", stores it stamped in UTC, fires one event; kept across a restart', async () => {
    const app = launch();
    // Taken before the request, so the stamp put on the fetched dashboard cannot be earlier than
    // this.
    const before = Date.now();
    const fetched = await app.dashboard.getDashboardData(false);
    // Events are counted after a tick, because one may arrive later than the fetch resolves.
    await tick();
    expect(stand.rig.standIn.control.lastRequest()?.path).toBe('/api/v1/userdashboard/');
    expect(app.dashboardEvents).toHaveLength(1);
    expect(fetched?.lastFetchedDate?.isUtc).toBe(true);
    expect(fetched!.lastFetchedDate!.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    // The dashboard read after the restart has to come from the box files, and its equal stamp
    // shows that it is the stored copy and not a new fetch.
    const again = await restart();
    const cached = await again.dashboard.getDashboardDataFromCache();
    expect(cached?.userProfileMap?.firstName).toBe('Asha');
    expect(cached?.lastFetchedDate?.millisecondsSinceEpoch).toBe(
      fetched!.lastFetchedDate!.millisecondsSinceEpoch,
    );
  });

  it('a failed fetch gives the cached dashboard and no event; with none cached, the failure', async () => {
    const app = launch();
    // Nothing is cached at this point, so the failure has nothing to fall back to and must reach
    // the caller.
    stand.rig.standIn.control.failNext(500);
    await expect(app.dashboard.getDashboardData(false)).rejects.toBeInstanceOf(AppException);
    await app.dashboard.getDashboardData(false);
    await tick();
    // Emptied in place, because the app's listener goes on filling this same array.
    app.dashboardEvents.length = 0;
    // This time the fetch before has left a cached copy, which hides the failure from the caller.
    stand.rig.standIn.control.failNext(403);
    expect((await app.dashboard.getDashboardData(false))?.userProfileMap?.lastName).toBe('Verma');
    // Asking for the cache first must not count as a change either.
    await app.dashboard.getDashboardData(true);
    await tick();
    expect(app.dashboardEvents).toEqual([]);
    await app.dashboard.clearDashboardData();
    await tick();
    expect(app.dashboardEvents).toHaveLength(1);
    expect(await app.dashboard.getDashboardDataFromCache()).toBeUndefined();
  });
});

describe('a fetch that brings no data', () => {
  // The first column only completes the test name; the flag decides whether both caches are filled
  // beforehand.
  it.each([
    ['nothing, with nothing cached', false],
    ['the cached copies', true],
  ])('gives %s, stores nothing and fires no event', async (_name, cachedFirst) => {
    const app = launch();
    if (cachedFirst) {
      await app.households.getHouseholdQuestionData(101, false);
      await app.dashboard.getDashboardData(false);
    }
    await tick();
    app.dashboardEvents.length = 0;
    // Both replies report success but carry no data, which is a different path from a failed
    // request: nothing is thrown, yet there is nothing to store.
    stand.rig.standIn.control.next({
      path: '/api/v1/getsurveyhousehold',
      status: 200,
      body: { success: true },
    });
    stand.rig.standIn.control.next({ path: '/api/v1/userdashboard/', status: 200, body: { success: true } });
    const households = await app.households.getHouseholdQuestionData(101, false);
    const dashboard = await app.dashboard.getDashboardData(false);
    await tick();
    expect([households?.surveyId, dashboard?.userProfileMap?.firstName]).toEqual(
      cachedFirst ? [101, 'Asha'] : [undefined, undefined],
    );
    expect(app.dashboardEvents).toEqual([]);
    // The cached lists are checked too, since a stored empty record would not show in the returned
    // values alone.
    expect(await app.households.getHouseholdDataCachedSurveyList()).toEqual(cachedFirst ? [101] : []);
    expect(await app.dashboard.getDashboardDataFromCache()).toEqual(cachedFirst ? dashboard : undefined);
  });
});

describe('dashboard clearing', () => {
  it('fires its one event once the cached dashboard is gone', async () => {
    const app = launch();
    await app.dashboard.getDashboardData(false);
    await tick();
    const seen: (string | undefined)[] = [];
    // Each event starts a read of the cache. If the event were fired before the clear had
    // finished, the read would find the old dashboard and record "Asha" in place of undefined.
    app.dashboard.getDashboardStatusChangeStream().subscribe(() => {
      void app.dashboard
        .getDashboardDataFromCache()
        .then((cached) => seen.push(cached?.userProfileMap?.firstName));
    });
    app.dashboardEvents.length = 0;
    await app.dashboard.clearDashboardData();
    // Polled, because the read begun in the listener resolves some time after the clear does.
    await expect.poll(() => seen).toEqual([undefined]);
    expect(app.dashboardEvents).toHaveLength(1);
  });

  it('a clear that does not reach the file is printed, and still fires one event', async () => {
    const files = new MemoryFileSystem();
    // A separate engine over a file system in memory lets this test make one file operation fail;
    // being new, it needs its own adapters before a dashboard can be stored.
    const engine = new CofferImpl();
    engine.init('/boxes', files);
    CofferHelper._registerCofferAdapters(engine);
    const app = launch(engine);
    await app.dashboard.getDashboardData(false);
    await tick();
    app.dashboardEvents.length = 0;
    // Set only after the dashboard has been fetched and stored, so that the failure falls on the
    // clear.
    files.failNth('truncate', 1);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Must resolve despite the failure, because the cache manager catches the error and prints
      // it.
      await app.dashboard.clearDashboardData();
      await tick();
      expect(app.dashboardEvents).toHaveLength(1);
      expect(printed).toHaveBeenCalledWith('clearDashBoardCache failed', expect.anything());
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silenced console.
      printed.mockRestore();
    }
  });
});
