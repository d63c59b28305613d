/*
 * Checks the policy from its smallest part up: one setting's value turned into a source
 * expression, a set of named settings sorted into connection and picture sources, and the finished
 * string of directives. Two of the policy tests share one sample of settings, while the last takes
 * the build's own defaults. Nothing is built or served here, since the functions under test take
 * and return plain values.
 */
import { describe, expect, it } from 'vitest';

import { buildSettingDefaults } from './build_settings.ts';
import { contentSecurityPolicy, policySources, sourceOf } from './content_security_policy.ts';

describe('the source of a setting', () => {
  // A value without a scheme gets http on loopback and https elsewhere: "localhost:8100" drops its
  // port for the loopback lookup, matches, and keeps the port in the result. The last two rows
  // hold a space and a semicolon, which would end a source or a directive inside the policy, so
  // the host pattern must reject them.
  it.each([
    { value: '127.0.0.1:8100', want: 'http://127.0.0.1:8100' },
    { value: 'localhost:8100', want: 'http://localhost:8100' },
    { value: 'api.veloran.example', want: 'https://api.veloran.example' },
    { value: 'api.veloran.example:8443', want: 'https://api.veloran.example:8443' },
    { value: 'http://127.0.0.1:8100/cloud-logging/', want: 'http://127.0.0.1:8100' },
    { value: 'https://logging.googleapis.com/', want: 'https://logging.googleapis.com' },
    { value: 'https://{s}.tile.example/{z}/{x}/{y}.png', want: 'https://*.tile.example' },
    { value: 'http://tiles.example/{z}/{x}/{y}.png', want: undefined },
    { value: 'ftp://files.example/', want: undefined },
    { value: '', want: undefined },
    { value: "x.example 'unsafe-inline'", want: undefined },
    { value: 'x.example; script-src *', want: undefined },
  ])('of "$value" is $want', ({ value, want }) => {
    expect(sourceOf(value)).toBe(want);
  });
});

describe('the policy of the build settings', () => {
  // Covers each way a setting drops out: the app's id and version have no address suffix, the web
  // site, page and WhatsApp names are links handed to the browser, and the empty host passes the
  // name checks but yields no source.
  const settings = {
    VITE_API_HOST: 'api.veloran.example',
    VITE_IDENTITY_HOST: 'id.veloran.example',
    VITE_CLOUD_LOGGING_ROOT: 'https://logging.googleapis.com/',
    VITE_PLACES_BASE_URL: 'https://places.googleapis.com/v1/',
    VITE_MAP_TILE_URL: 'https://{s}.tile.example/{z}/{x}/{y}.png',
    VITE_SCHEME_WEB_SITE: 'https://www.veloran.example',
    VITE_FACEBOOK_PAGE_URL: 'https://www.facebook.com/VeloranMedicalScheme',
    VITE_WHATSAPP_HOST: 'wa.me',
    VITE_APP_ID: 'com.zelto.tcs.memberapp',
    VITE_APP_VERSION: '1.0.0',
    VITE_EMPTY_HOST: '',
  };

  it('connects to the hosts the app talks to, loads tiles as pictures, and leaves out pages and other values', () => {
    expect(policySources(settings)).toEqual({
      connect: [
        'https://api.veloran.example',
        'https://id.veloran.example',
        'https://logging.googleapis.com',
        'https://places.googleapis.com',
      ],
      images: ['https://*.tile.example'],
    });
  });

  it('allows no script but its own, no eval, no frames and no plug-ins', () => {
    const policy = contentSecurityPolicy(settings);
    // Turns "frame-src 'none'" into the key frame-src with the list ["'none'"], so a directive is
    // compared whole and an extra source fails.
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['frame-src']).toEqual(["'none'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      ...policySources(settings).connect,
    ]);
    expect(directives['img-src']).toContain('https://*.tile.example');
    expect(policy).not.toContain('unsafe-eval');
    // Browsers ignore frame-ancestors in a meta tag, so only the header form carries it.
    expect(directives['frame-ancestors']).toBeUndefined();
    expect(contentSecurityPolicy(settings, { asHeader: true })).toContain("frame-ancestors 'none'");
  });

  it('lets the default build reach the scheme server and nothing else', () => {
    const { connect, images } = policySources(buildSettingDefaults({ SIM_PORT: '8100' }));
    // Without this line an empty list would pass the loop below, which only bounds what is there.
    expect(connect).toEqual(expect.arrayContaining(['http://127.0.0.1:8100', 'http://localhost:8100']));
    for (const source of [...connect, ...images])
      expect(source).toMatch(/^http:\/\/(127\.0\.0\.1|localhost):8100$/);
  });
});
