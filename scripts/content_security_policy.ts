// The app's Content-Security-Policy, built from the build settings: scripts, styles and fonts only from the app
// itself, connections only to the hosts the settings name, no frames and no plug-ins.
import type { Plugin } from 'vite';

// Settings that name an address: a host ("api.example:8443") or a web address.
const ADDRESS_SETTING = /_(HOST|URL|URI|ROOT|BASE|ADDRESS|SITE)$/;
// Addresses the app only hands to the browser or another app, never fetches itself.
const LINK_SETTING =
  /_(WEB_SITE|PAGE_URL|PROFILE_URL|JOURNEY_URL)$|_(GOOGLE_MAPS|APPLE_MAPS|WHATSAPP|CHATBOT_SERVER)_HOST$/;
// Addresses the app loads pictures from (the map's tiles).
const IMAGE_SETTING = /TILE/;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The source expression of a setting's value: scheme, host and port, with "*" for a placeholder in the host
 * ("https://{s}.tile.example/{z}/{x}/{y}.png" gives "https://*.tile.example"). Plain HTTP only on loopback, as
 * the app itself accepts. Undefined for an empty value or one that names no host.
 */
export function sourceOf(value: string): string | undefined {
  const text = value.trim();
  if (text === '') return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : undefined;
  const host = (withScheme ? withScheme.replace(/^[^:]+:\/\//, '') : text).split(/[/?#]/)[0] ?? '';
  const wildcard = host.replace(/\{[^}]*\}/g, '*');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:]+\](:\d+)?$/i.test(wildcard)) return undefined;
  const name = wildcard.replace(/:\d+$/, '').toLowerCase();
  const scheme = withScheme
    ? (/^([^:]+):/.exec(withScheme)?.[1] ?? '').toLowerCase()
    : LOOPBACK_HOSTS.has(name)
      ? 'http'
      : 'https';
  if (scheme !== 'https' && !(scheme === 'http' && LOOPBACK_HOSTS.has(name))) return undefined;
  return `${scheme}://${wildcard.toLowerCase()}`;
}

/** Which setting feeds which directive, for a report and for the tests. */
export function policySources(settings: Readonly<Record<string, string>>): {
  readonly connect: readonly string[];
  readonly images: readonly string[];
} {
  const connect = new Set<string>();
  const images = new Set<string>();
  for (const [name, value] of Object.entries(settings)) {
    if (!ADDRESS_SETTING.test(name) || LINK_SETTING.test(name)) continue;
    const source = sourceOf(value);
    if (source === undefined) continue;
    (IMAGE_SETTING.test(name) ? images : connect).add(source);
  }
  return { connect: [...connect].sort(), images: [...images].sort() };
}

/**
 * The policy as the page's meta tag carries it. A header may add what a meta tag cannot (frame-ancestors).
 * Inline styles stay allowed: Ionic's components write style elements of their own at run time and the map
 * positions its tiles by style attributes, and the policy has no other way to tell them from injected ones;
 * scripts have no such exception.
 */
export function contentSecurityPolicy(
  settings: Readonly<Record<string, string>>,
  { asHeader = false }: { asHeader?: boolean } = {},
): string {
  const { connect, images } = policySources(settings);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...images],
    ['font-src', "'self'", 'data:'],
    // Reading a picture the page holds as a data or blob address reaches no host.
    ['connect-src', "'self'", 'data:', 'blob:', ...connect],
    ['media-src', "'self'", 'blob:'],
    ['worker-src', "'self'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ...(asHeader ? [['frame-ancestors', "'none'"] as [string, ...string[]]] : []),
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Writes the policy into the built page right after its charset, before any script can run. */
export function contentSecurityPolicyPlugin(settings: Readonly<Record<string, string>>): Plugin {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings).replaceAll('"', '&quot;')}" />`;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html needs its charset meta tag first in the head');
      return html.replace(charset, (found) => `${found}\n    ${tag}`);
    },
  };
}
