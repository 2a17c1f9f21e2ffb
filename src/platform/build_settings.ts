// Settings fixed when the web build is made (Vite's VITE_* environment variables).

type BuildSettingName = 'VITE_BUILD_NUMBER' | 'VITE_VERSION_NAME' | 'VITE_REMOTE_CONFIG_URL';

/** The build setting `name`, or undefined when the build was made without it (or outside Vite). */
export function buildSetting(name: BuildSettingName): string | undefined {
  try {
    const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name]?.trim();
    return value ? value : undefined;
  } catch {
    return undefined;
  }
}
