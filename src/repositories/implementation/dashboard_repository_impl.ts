/*
 * Serves the dashboard from the cache or the network and tells listeners when the cached copy has
 * been replaced or cleared. The cache is read first in either mode, since it is also the fallback
 * when fetching fails or brings nothing.
 */
import type { Observable } from 'rxjs';
import { DateTime } from '../../coffer/coffer.ts';
import type { DashBoard } from '../../models/src/dashboard.ts';
import type { DashboardNetworkService } from '../../services/dashboard_network_service.ts';
import type { AuthRepository } from '../auth_repository.ts';
import type { DashBoardCacheManagement } from '../dashboard_cache_management.ts';
import type { DashboardRepository } from '../dashboard_repository.ts';
import { AsyncBroadcast } from './async_broadcast.ts';

export class DashboardRepositoryImpl implements DashboardRepository {
  private readonly changes = new AsyncBroadcast<number>();

  constructor(
    private readonly cache: DashBoardCacheManagement,
    private readonly authRepository: AuthRepository,
    private readonly network: DashboardNetworkService,
  ) {}

  async getDashboardData(firstPriorityOnCache: boolean, surveyId?: string): Promise<DashBoard | undefined> {
    const cached = await this.getDashboardDataFromCache();
    if (firstPriorityOnCache && cached) return cached;
    let fetched: DashBoard | undefined;
    try {
      fetched = await this.fetchDashboardData(surveyId);
    } catch (error) {
      // A failed fetch is hidden while there is a cached copy, even for a caller that asked for
      // the network first; the error gets out only when there is nothing to show.
      if (cached) return cached;
      throw error;
    }
    // An empty reply leaves the cache as it is and announces nothing; the result may be undefined.
    if (!fetched) return cached;
    // Stamped before the write runs, so the stored copy carries the fetch time.
    fetched.lastFetchedDate = DateTime.nowUtc();
    await this.cache.setDashBoardCache(fetched);
    this.updateDashboardStatusChangeStream();
    return fetched;
  }

  async fetchDashboardData(surveyId?: string): Promise<DashBoard | undefined> {
    // Reading the token can fail too, and getDashboardData then falls back on the cache just as it
    // does for a network error.
    return this.network.getDashBoardData(await this.authRepository.getAuthToken(), surveyId);
  }

  getDashboardDataFromCache(): Promise<DashBoard | undefined> {
    return this.cache.getDashBoardFromCache();
  }

  async clearDashboardData(): Promise<void> {
    await this.cache.clearDashBoardCache();
    console.log('dashboard_repo: clearDashboardData called...will trigger the updateDashboardStatusListener');
    this.updateDashboardStatusChangeStream();
  }

  getDashboardStatusChangeStream(): Observable<number> {
    return this.changes.stream;
  }

  private updateDashboardStatusChangeStream(): void {
    // The event carries a time in milliseconds, not the dashboard; listeners have to read the data
    // themselves.
    this.changes.add(Date.now());
  }
}
