/*
 * Checks which hosts connect-src lists for given build settings, and that a bad setting stops the
 * build. The table cases go through connectSources, which cuts one directive out of the finished
 * policy, so changes to the other directives leave them alone. The failing cases call
 * contentSecurityPolicy directly, as it throws before there is a policy to cut.
 */
import { describe, expect, test } from 'vitest';
import { type ConnectSettings, contentSecurityPolicy } from './content_security_policy.ts';

/**
 * Relies on '; ' being the separator the policy is joined with. Without a connect-src directive it
 * gives undefined, which fails the comparison.
 */
function connectSources(settings: ConnectSettings): string | undefined {
  return contentSecurityPolicy(settings)
    .split('; ')
    .find((directive) => directive.startsWith('connect-src '));
}

describe('connect-src names the hosts the build settings point at', () => {
  test.each<{ name: string; settings: ConnectSettings; sources: string }>([
    { name: 'no settings: the app calls its own origin only', settings: {}, sources: "'self'" },
    {
      name: 'a back end elsewhere, by its origin, path and trailing slash left out',
      settings: { VITE_SURVEY_BASE_URL: 'https://survey.example.org/base/' },
      sources: "'self' https://survey.example.org",
    },
    {
      name: 'a push endpoint on another host, with a port',
      settings: {
        VITE_SURVEY_BASE_URL: 'https://survey.example.org',
        VITE_PUSH_BASE_URL: 'https://push.example.org:8443/stage',
      },
      sources: "'self' https://survey.example.org https://push.example.org:8443",
    },
    {
      name: 'the same host named twice is listed once',
      settings: {
        VITE_SURVEY_BASE_URL: 'https://api.example.org/survey',
        VITE_PUSH_BASE_URL: 'https://api.example.org/push',
        VITE_REMOTE_CONFIG_URL: 'https://config.example.org/values.json',
      },
      sources: "'self' https://api.example.org https://config.example.org",
    },
    {
      name: 'a path on the own origin and blank values need nothing more',
      settings: { VITE_REMOTE_CONFIG_URL: '/remote-config.json', VITE_PUSH_BASE_URL: '  ' },
      sources: "'self'",
    },
  ])('$name', ({ settings, sources }) => {
    // The whole directive is compared, so order counts: 'self' first, then hosts in the order of
    // connectSettingNames.
    expect(connectSources(settings)).toBe(`connect-src ${sources}`);
  });
});

// The first value fails URL parsing; the second parses and is refused for its protocol.
test.each([
  ['VITE_SURVEY_BASE_URL', 'https://[bad'],
  ['VITE_PUSH_BASE_URL', 'javascript:alert(1)'],
])('a build with %s = %s fails, naming the setting', (name, value) => {
  expect(() => contentSecurityPolicy({ [name]: value })).toThrow(name);
});
