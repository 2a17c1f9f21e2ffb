// Addresses of the two back ends, settings of the build (the same for every flavour). Without a setting
// the app talks to the origin it was served from, which is how the stand-in back end serves it.

function fromEnvironment(name: 'VITE_SURVEY_BASE_URL' | 'VITE_PUSH_BASE_URL'): string | undefined {
  try {
    const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
    return value ? value.replace(/\/+$/, '') : undefined;
  } catch {
    return undefined;
  }
}

function servedOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

/** The survey back end's base URL; endpoint paths ("/api/v1/...") follow it. */
export function surveyBackendBaseUrl(): string {
  return fromEnvironment('VITE_SURVEY_BASE_URL') ?? servedOrigin();
}

/** The push-token registration endpoint's address; "/Prod/v1/user/fcm" follows it. */
export function pushEndpointBaseUrl(): string {
  return fromEnvironment('VITE_PUSH_BASE_URL') ?? surveyBackendBaseUrl();
}
