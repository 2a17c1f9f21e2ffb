import { Coffer, type CofferImpl, classType, DateTime } from '../../coffer/coffer.ts';
import { DashBoard } from '../../models/src/dashboard.ts';
import type { DashBoardCacheManagement } from '../dashboard_cache_management.ts';
import { BoxOpener } from './box_opener.ts';

export const dashboardBoxName = 'dashboard_box';
export const dashboardKey = 'dashboard_key';
export const dashboardUpdatedTimeBoxName = 'dashboard_updated_time_box';
export const dashBoardType = classType(DashBoard, 'DashBoard');

export class DashboardCacheManagementImpl implements DashBoardCacheManagement {
  private readonly dashboardBox: BoxOpener<DashBoard>;
  private readonly updatedTimeBox: BoxOpener<DateTime>;

  constructor(coffer: CofferImpl = Coffer) {
    this.dashboardBox = new BoxOpener(coffer, dashboardBoxName, dashBoardType);
    this.updatedTimeBox = new BoxOpener(coffer, dashboardUpdatedTimeBoxName, classType(DateTime, 'DateTime'));
    this.dashboardBox.startOpening('DashboardCacheManagementImpl');
    this.updatedTimeBox.startOpening('DashboardCacheManagementImpl');
  }

  async getDashBoardFromCache(): Promise<DashBoard | undefined> {
    return this.dashboardBox.read('getDashBoardFromCache', () => dashboardKey);
  }

  async setDashBoardCache(dashBoard: DashBoard): Promise<boolean> {
    const box = await this.dashboardBox.open();
    // A box write never throws at the call; its failure arrives by the promise.
    box
      .put(dashboardKey, dashBoard)
      .catch((error: unknown) => console.error('setDashBoardCache failed', error));
    return true;
  }

  async clearDashBoardCache(): Promise<void> {
    console.log('DashboardCacheManagementImpl: clearDashBoardCache.........');
    const box = await this.dashboardBox.open();
    // Waited for: the box drops its entries only once the file is empty, and the change event that
    // follows must not find the old dashboard. A failed clear is printed, like any failed cache write.
    try {
      await box.clear();
    } catch (error) {
      console.error('clearDashBoardCache failed', error);
    }
  }
}
