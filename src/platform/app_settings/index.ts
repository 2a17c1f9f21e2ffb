/** Opens this app's page in the system settings (permissions and the like). */
export interface AppSettingsPort {
  openAppSettings(): Promise<void>;
}
