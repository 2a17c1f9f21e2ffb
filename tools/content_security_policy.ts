import type { Plugin } from 'vite';

/** The build settings that name the hosts the app calls. */
const connectSettingNames = ['VITE_SURVEY_BASE_URL', 'VITE_PUSH_BASE_URL', 'VITE_REMOTE_CONFIG_URL'] as const;

export type ConnectSettings = Partial<Record<(typeof connectSettingNames)[number], string>>;

/**
 * input-otp adds an empty <style> and fills it through CSSOM (it hides the browser's autofill and
 * selection colours on its see-through field); this is the hash of that empty text.
 */
const emptyStyleHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

// A value without a scheme is read as a path on the app's own origin, as fetch reads it.
const ownOrigin = 'http://own-origin.invalid';

/** The origin a setting points at, or undefined when that is the app's own. */
function originOf(name: string, value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text, ownOrigin);
  } catch {
    throw new Error(`${name} is not a URL: "${text}". Give an address such as https://api.example.org`);
  }
  if (url.origin === ownOrigin) return undefined;
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} must be an http or https address, not "${text}"`);
  return url.origin;
}

/**
 * The page's policy: code, styles, fonts and workers only from the app itself (the phone's web view
 * serves it from its own scheme, which 'self' names), calls only to the configured back ends, and
 * pictures from the app or from bytes the app already holds (data: and blob: URLs).
 */
export function contentSecurityPolicy(settings: ConnectSettings): string {
  const hosts = connectSettingNames.map((name) => originOf(name, settings[name]));
  const connect = ["'self'", ...new Set(hosts.filter((host) => host !== undefined))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", emptyStyleHash]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'"]],
    ['connect-src', connect],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Writes the policy into every built page as a <meta>, from the build's own settings (.env files too). */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'furrow-content-security-policy',
    // The dev server injects inline scripts of its own; the policy is for what ships.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as ConnectSettings);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
