import type { DashBoard } from '../models/src/dashboard.ts';

export interface DashBoardCacheManagement {
  getDashBoardFromCache(): Promise<DashBoard | undefined>;
  /** Starts writing; true unless starting failed. */
  setDashBoardCache(dashBoard: DashBoard): Promise<boolean>;
  clearDashBoardCache(): Promise<void>;
}
