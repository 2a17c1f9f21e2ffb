/*
 * The contract for getting a dashboard, with undefined when there is none, and for following its
 * changes as a stream of numbers.
 */
import type { Observable } from 'rxjs';
import type { DashBoard } from '../models/src/dashboard.ts';

export interface DashboardRepository {
  getDashboardData(firstPriorityOnCache: boolean, surveyId?: string): Promise<DashBoard | undefined>;
  fetchDashboardData(surveyId?: string): Promise<DashBoard | undefined>;
  getDashboardDataFromCache(): Promise<DashBoard | undefined>;
  clearDashboardData(): Promise<void>;
  getDashboardStatusChangeStream(): Observable<number>;
}
