/*
 * Picks one implementation of each platform service, Capacitor's inside the native app and the
 * browser's elsewhere, and keeps the chosen set in one module-level variable. `platformPorts`
 * builds the set on its first call and hands out the same object afterwards, while
 * `installPlatformPorts` puts a merged copy in its place. Code that kept an earlier result goes on
 * using the earlier ports, so fakes have to be installed before the code under test asks for the
 * set.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserAppSettings } from '../platform/app_settings/browser.ts';
import { CapacitorAppSettings } from '../platform/app_settings/capacitor.ts';
import type { AppSettingsPort } from '../platform/app_settings/index.ts';
import { BrowserBackButton } from '../platform/back_button/browser.ts';
import { CapacitorBackButton } from '../platform/back_button/capacitor.ts';
import type { BackButtonPort } from '../platform/back_button/index.ts';
import { BrowserCamera } from '../platform/camera/browser.ts';
import { CapacitorCamera } from '../platform/camera/capacitor.ts';
import type { CameraPort } from '../platform/camera/index.ts';
import { BrowserCameraPermission } from '../platform/camera_permission/browser.ts';
import { CapacitorCameraPermission } from '../platform/camera_permission/capacitor.ts';
import type { CameraPermissionPort } from '../platform/camera_permission/index.ts';
import { RecordingCrashReporter } from '../platform/crash_reporter/browser.ts';
import { CapacitorCrashReporter } from '../platform/crash_reporter/capacitor.ts';
import type { CrashReporter } from '../platform/crash_reporter/index.ts';
import { BrowserDeviceInfo } from '../platform/device_info/browser.ts';
import { CapacitorDeviceInfo } from '../platform/device_info/capacitor.ts';
import type { DeviceInfoPort } from '../platform/device_info/index.ts';
import { BrowserAppFiles } from '../platform/files/browser.ts';
import { CapacitorAppFiles } from '../platform/files/capacitor.ts';
import type { AppFiles } from '../platform/files/index.ts';
import { BrowserGeolocation } from '../platform/geolocation/browser.ts';
import { CapacitorGeolocation } from '../platform/geolocation/capacitor.ts';
import type { GeolocationPort } from '../platform/geolocation/index.ts';
import { BrowserHttp } from '../platform/http/browser.ts';
import { CapacitorNativeHttp } from '../platform/http/capacitor.ts';
import type { HttpPort } from '../platform/http/index.ts';
import { BrowserOrientation } from '../platform/orientation/browser.ts';
import { CapacitorOrientation } from '../platform/orientation/capacitor.ts';
import type { OrientationPort } from '../platform/orientation/index.ts';
import { BrowserPackageInfo } from '../platform/package_info/browser.ts';
import { CapacitorPackageInfo } from '../platform/package_info/capacitor.ts';
import type { PackageInfoPort } from '../platform/package_info/index.ts';
import { BrowserPreferences } from '../platform/preferences/browser.ts';
import { CapacitorPreferences } from '../platform/preferences/capacitor.ts';
import type { PreferencesPort } from '../platform/preferences/index.ts';
import { BrowserPushMessaging } from '../platform/push_messaging/browser.ts';
import { CapacitorPushMessaging } from '../platform/push_messaging/capacitor.ts';
import type { PushMessagingPort } from '../platform/push_messaging/index.ts';
import { BrowserRemoteConfig } from '../platform/remote_config/browser.ts';
import { CapacitorRemoteConfig } from '../platform/remote_config/capacitor.ts';
import type { RemoteConfigPort } from '../platform/remote_config/index.ts';
import { BrowserSecureStorage } from '../platform/secure_storage/browser.ts';
import { CapacitorSecureStorage } from '../platform/secure_storage/capacitor.ts';
import type { SecureStoragePort } from '../platform/secure_storage/index.ts';
import { BrowserSystemBars } from '../platform/system_bars/browser.ts';
import { CapacitorSystemBars } from '../platform/system_bars/capacitor.ts';
import type { SystemBarsPort } from '../platform/system_bars/index.ts';

/** The platform services the shell reaches; tests install fakes with `installPlatformPorts`. */
export interface PlatformPorts {
  appSettings: AppSettingsPort;
  backButton: BackButtonPort;
  camera: CameraPort;
  cameraPermission: CameraPermissionPort;
  crashReporter: CrashReporter;
  /**
   * Start-up hands this one port to both the picture code and the box store's set-up.
   */
  files: AppFiles;
  /**
   * A rejected `lockPortrait` does not stop start-up: it is printed as a warning and the shell
   * starts anyway.
   */
  orientation: OrientationPort;
  /**
   * Start-up reads the build number from here before it sets the remote defaults, so a call that
   * never settles holds `main` back.
   */
  packageInfo: PackageInfoPort;
  preferences: PreferencesPort;
  remoteConfig: RemoteConfigPort;
  systemBars: SystemBarsPort;
  deviceInfo: DeviceInfoPort;
  geolocation: GeolocationPort;
  http: HttpPort;
  pushMessaging: PushMessagingPort;
  secureStorage: SecureStoragePort;
}

/**
 * Constructs every port at once, including those that are never used, so all their constructors
 * run during the first `platformPorts` call. The declared return type makes the compiler reject a
 * branch that lacks a port: a new service needs a field in `PlatformPorts` and an entry in both
 * branches.
 */
function portsOfThisPlatform(): PlatformPorts {
  // True only inside the Android or iOS app. A page opened in a phone's own browser counts as web
  // and takes the second set.
  if (Capacitor.isNativePlatform()) {
    return {
      appSettings: new CapacitorAppSettings(),
      backButton: new CapacitorBackButton(),
      camera: new CapacitorCamera(),
      cameraPermission: new CapacitorCameraPermission(),
      crashReporter: new CapacitorCrashReporter(),
      files: new CapacitorAppFiles(),
      orientation: new CapacitorOrientation(),
      packageInfo: new CapacitorPackageInfo(),
      preferences: new CapacitorPreferences(),
      remoteConfig: new CapacitorRemoteConfig(),
      systemBars: new CapacitorSystemBars(),
      deviceInfo: new CapacitorDeviceInfo(),
      geolocation: new CapacitorGeolocation(),
      http: new CapacitorNativeHttp(),
      pushMessaging: new CapacitorPushMessaging(),
      secureStorage: new CapacitorSecureStorage(),
    };
  }
  return {
    appSettings: new BrowserAppSettings(),
    backButton: new BrowserBackButton(),
    camera: new BrowserCamera(),
    cameraPermission: new BrowserCameraPermission(),
    crashReporter: new RecordingCrashReporter(),
    files: new BrowserAppFiles(),
    orientation: new BrowserOrientation(),
    packageInfo: new BrowserPackageInfo(),
    preferences: new BrowserPreferences(),
    remoteConfig: new BrowserRemoteConfig(),
    systemBars: new BrowserSystemBars(),
    deviceInfo: new BrowserDeviceInfo(),
    geolocation: new BrowserGeolocation(),
    http: new BrowserHttp(),
    pushMessaging: new BrowserPushMessaging(),
    secureStorage: new BrowserSecureStorage(),
  };
}

/**
 * Stays undefined until first use, so importing this module constructs nothing. Nothing sets it
 * back to undefined, so installed fakes last as long as the module instance does.
 */
let installed: PlatformPorts | undefined;

/**
 * The right-hand side runs only while nothing is installed. If a constructor throws, the variable
 * stays unset and the next call tries again.
 */
export function platformPorts(): PlatformPorts {
  installed ??= portsOfThisPlatform();
  return installed;
}

/** Replaces some or all ports (tests); the others stay those of this platform. */
export function installPlatformPorts(ports: Partial<PlatformPorts>): PlatformPorts {
  // Merges over the current set, not over a fresh one: installing `{ http }` and later `{ camera
  // }` leaves both replacements in force. A key given explicitly as undefined overwrites its port.
  // The call to `platformPorts` builds this platform's set first if there is none yet, even when
  // every port is being replaced. The new object leaves the previous one unchanged.
  installed = { ...platformPorts(), ...ports };
  return installed;
}
