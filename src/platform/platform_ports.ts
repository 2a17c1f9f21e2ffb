/*
 * Chooses the implementation of each platform service once, on first request, and hands the same
 * set to every later caller. The first call to `platformPorts` asks Capacitor whether the code
 * runs in a native app, builds either the Capacitor or the browser family, and keeps it in the
 * module variable `installed`. `installPlatformPorts` lays replacements over that set and stores
 * the result in the same variable, so later lookups see them. An object obtained before a
 * replacement is not changed, so callers that must notice one have to look the port up again.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserAppSettings } from './app_settings/browser.ts';
import { CapacitorAppSettings } from './app_settings/capacitor.ts';
import type { AppSettingsPort } from './app_settings/index.ts';
import { BrowserAppStore } from './app_store/browser.ts';
import { CapacitorAppStore } from './app_store/capacitor.ts';
import type { AppStorePort } from './app_store/index.ts';
import { BrowserBackButton } from './back_button/browser.ts';
import { CapacitorBackButton } from './back_button/capacitor.ts';
import type { BackButtonPort } from './back_button/index.ts';
import { BrowserCamera } from './camera/browser.ts';
import { CapacitorCamera } from './camera/capacitor.ts';
import type { CameraPort } from './camera/index.ts';
import { BrowserCameraPermission } from './camera_permission/browser.ts';
import { CapacitorCameraPermission } from './camera_permission/capacitor.ts';
import type { CameraPermissionPort } from './camera_permission/index.ts';
import { RecordingCrashReporter } from './crash_reporter/browser.ts';
import { CapacitorCrashReporter } from './crash_reporter/capacitor.ts';
import type { CrashReporter } from './crash_reporter/index.ts';
import { BrowserDeviceInfo } from './device_info/browser.ts';
import { CapacitorDeviceInfo } from './device_info/capacitor.ts';
import type { DeviceInfoPort } from './device_info/index.ts';
import { BrowserAppFiles } from './files/browser.ts';
import { CapacitorAppFiles } from './files/capacitor.ts';
import type { AppFiles } from './files/index.ts';
import { BrowserGallery } from './gallery/browser.ts';
import { CapacitorGallery } from './gallery/capacitor.ts';
import type { GalleryPort } from './gallery/index.ts';
import { BrowserGeolocation } from './geolocation/browser.ts';
import { CapacitorGeolocation } from './geolocation/capacitor.ts';
import type { GeolocationPort } from './geolocation/index.ts';
import { BrowserHttp } from './http/browser.ts';
import { CapacitorNativeHttp } from './http/capacitor.ts';
import type { HttpPort } from './http/index.ts';
import { BrowserNetworkStatus } from './network_status/browser.ts';
import { CapacitorNetworkStatus } from './network_status/capacitor.ts';
import type { NetworkStatusPort } from './network_status/index.ts';
import { BrowserOrientation } from './orientation/browser.ts';
import { CapacitorOrientation } from './orientation/capacitor.ts';
import type { OrientationPort } from './orientation/index.ts';
import { BrowserPackageInfo } from './package_info/browser.ts';
import { CapacitorPackageInfo } from './package_info/capacitor.ts';
import type { PackageInfoPort } from './package_info/index.ts';
import { BrowserPreferences } from './preferences/browser.ts';
import { CapacitorPreferences } from './preferences/capacitor.ts';
import type { PreferencesPort } from './preferences/index.ts';
import { BrowserPushMessaging } from './push_messaging/browser.ts';
import { CapacitorPushMessaging } from './push_messaging/capacitor.ts';
import type { PushMessagingPort } from './push_messaging/index.ts';
import { BrowserRemoteConfig } from './remote_config/browser.ts';
import { CapacitorRemoteConfig } from './remote_config/capacitor.ts';
import type { RemoteConfigPort } from './remote_config/index.ts';
import { BrowserSecureStorage } from './secure_storage/browser.ts';
import { CapacitorSecureStorage } from './secure_storage/capacitor.ts';
import type { SecureStoragePort } from './secure_storage/index.ts';
import { BrowserSingleInstance } from './single_instance/browser.ts';
import { CapacitorSingleInstance } from './single_instance/capacitor.ts';
import type { SingleInstancePort } from './single_instance/index.ts';
import { BrowserSystemBars } from './system_bars/browser.ts';
import { CapacitorSystemBars } from './system_bars/capacitor.ts';
import type { SystemBarsPort } from './system_bars/index.ts';

/** The platform services the shell reaches; tests install fakes with `installPlatformPorts`. */
export interface PlatformPorts {
  appSettings: AppSettingsPort;
  appStore: AppStorePort;
  backButton: BackButtonPort;
  camera: CameraPort;
  cameraPermission: CameraPermissionPort;
  crashReporter: CrashReporter;
  /**
   * The gallery is given a function that looks this port up, not the object itself, so a replaced
   * `files` also reaches a gallery built earlier, provided it calls the function anew.
   */
  files: AppFiles;
  gallery: GalleryPort;
  /**
   * On a phone `lockPortrait` resolves without doing anything, as the native projects fix the
   * orientation; in a browser it rejects when the lock is missing or refused, so callers must
   * handle a rejection.
   */
  orientation: OrientationPort;
  /**
   * In a browser `getInfo` rejects when the build was given neither a build number nor a version
   * name.
   */
  packageInfo: PackageInfoPort;
  preferences: PreferencesPort;
  /**
   * The browser implementation keeps defaults and fetched values in its own instance, so settings,
   * defaults, fetch and reads must all go through the same object.
   */
  remoteConfig: RemoteConfigPort;
  systemBars: SystemBarsPort;
  deviceInfo: DeviceInfoPort;
  geolocation: GeolocationPort;
  http: HttpPort;
  networkStatus: NetworkStatusPort;
  /**
   * The browser implementation resolves to undefined instead of rejecting, so a missing token is
   * an ordinary answer.
   */
  pushMessaging: PushMessagingPort;
  /**
   * Without IndexedDB or Web Crypto the browser implementation holds entries in the instance's
   * memory; a second instance would not see them.
   */
  secureStorage: SecureStoragePort;
  singleInstance: SingleInstancePort;
}

/**
 * Builds a complete new set on each call, which is why only `platformPorts` calls it and keeps the
 * result. The return type makes the compiler reject either family if a port is left out, so a new
 * port needs an entry in both.
 */
function portsOfThisPlatform(): PlatformPorts {
  if (Capacitor.isNativePlatform()) {
    // The gallery's `files` argument must stay a function. `installed` is still unset while this
    // object is being built, so calling `platformPorts()` directly here would start another build,
    // and that one another, without end.
    return {
      appSettings: new CapacitorAppSettings(),
      appStore: new CapacitorAppStore(),
      backButton: new CapacitorBackButton(),
      camera: new CapacitorCamera(),
      cameraPermission: new CapacitorCameraPermission(),
      crashReporter: new CapacitorCrashReporter(),
      files: new CapacitorAppFiles(),
      gallery: new CapacitorGallery(() => platformPorts().files),
      orientation: new CapacitorOrientation(),
      packageInfo: new CapacitorPackageInfo(),
      preferences: new CapacitorPreferences(),
      remoteConfig: new CapacitorRemoteConfig(),
      systemBars: new CapacitorSystemBars(),
      deviceInfo: new CapacitorDeviceInfo(),
      geolocation: new CapacitorGeolocation(),
      http: new CapacitorNativeHttp(),
      networkStatus: new CapacitorNetworkStatus(),
      pushMessaging: new CapacitorPushMessaging(),
      secureStorage: new CapacitorSecureStorage(),
      singleInstance: new CapacitorSingleInstance(),
    };
  }
  // Reached on the web, where the same deferred lookup of `files` applies to the gallery. The
  // crash reporter is the one entry here whose class does not carry the `Browser` prefix.
  return {
    appSettings: new BrowserAppSettings(),
    appStore: new BrowserAppStore(),
    backButton: new BrowserBackButton(),
    camera: new BrowserCamera(),
    cameraPermission: new BrowserCameraPermission(),
    crashReporter: new RecordingCrashReporter(),
    files: new BrowserAppFiles(),
    gallery: new BrowserGallery(() => platformPorts().files),
    orientation: new BrowserOrientation(),
    packageInfo: new BrowserPackageInfo(),
    preferences: new BrowserPreferences(),
    remoteConfig: new BrowserRemoteConfig(),
    systemBars: new BrowserSystemBars(),
    deviceInfo: new BrowserDeviceInfo(),
    geolocation: new BrowserGeolocation(),
    http: new BrowserHttp(),
    networkStatus: new BrowserNetworkStatus(),
    pushMessaging: new BrowserPushMessaging(),
    secureStorage: new BrowserSecureStorage(),
    singleInstance: new BrowserSingleInstance(),
  };
}

/**
 * Undefined until the first lookup or installation, so importing this module constructs no port.
 */
let installed: PlatformPorts | undefined;

export function platformPorts(): PlatformPorts {
  // Construction is synchronous, so two callers cannot both find the variable empty and end up
  // with different sets.
  installed ??= portsOfThisPlatform();
  return installed;
}

/** Replaces some or all ports (tests); the others stay those of this platform. */
export function installPlatformPorts(ports: Partial<PlatformPorts>): PlatformPorts {
  // Replacements accumulate: installing `files` and later `http` leaves both replaced, because the
  // spread starts from the current set. If nothing is installed yet, the platform's own ports are
  // constructed first, even when all are being replaced. A key present with the value undefined
  // still overwrites its port.
  installed = { ...platformPorts(), ...ports };
  return installed;
}
