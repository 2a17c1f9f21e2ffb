/*
 * Declares the dashboard request, whose survey id may be omitted.
 */
import type { DashBoard } from '../models/src/dashboard.ts';

export interface DashboardNetworkService {
  getDashBoardData(token: string | undefined, surveyId?: string | number): Promise<DashBoard | undefined>;
}
