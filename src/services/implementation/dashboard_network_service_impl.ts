/*
 * Fetches the dashboard with one authorised GET, run inside the inherited `guard` and converted by
 * `DashBoard.fromJson`.
 */
import { DashBoard } from '../../models/src/dashboard.ts';
import { authHeader, BaseNetworkService, RequestType } from '../base_network_service.ts';
import type { DashboardNetworkService } from '../dashboard_network_service.ts';

export class DashboardNetworkServiceImpl extends BaseNetworkService implements DashboardNetworkService {
  /**
   * Survey 102 gives `/userdashboard/102`; without a survey the path still ends in its slash,
   * `/userdashboard/`.
   */
  getDashBoardData(token: string | undefined, surveyId?: string | number): Promise<DashBoard | undefined> {
    return this.guard('getDashBoardData', () =>
      this.getNetworkData(
        RequestType.Get,
        `${this.baseUrl}/api/v1/userdashboard/${surveyId === undefined ? '' : encodeURIComponent(String(surveyId))}`,
        (data) => DashBoard.fromJson(data),
        { requestHeader: authHeader(token) },
      ),
    );
  }
}
