import { type InAppBrowser, inAppBrowser, type LinkLauncher, linkLauncher } from '../platform/link_launcher';
import { BUILD_SETTINGS } from '../settings/build_settings';
import { logTail } from '../settings/session_values';
import { linkForLog } from './link_for_log';
import { LoggerUtil } from './logger_util';

// Every other scheme ("javascript:", "intent:", "file:", "data:", an app's own scheme) could run code or reach
// into another app, so a link from an answer, the configuration or a push message never opens with it.
const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:']);
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The address as the browser reads it (the reading decides the scheme, so blanks or tabs cannot hide one),
 * when the app may open it: an allowed scheme, or the store's page ("market://details"); undefined otherwise.
 */
export function allowedLink(address: string): URL | undefined {
  const url = parsed(address);
  if (url === undefined) return undefined;
  if (ALLOWED_SCHEMES.has(url.protocol)) return url;
  return url.protocol === 'market:' && url.host === 'details' ? url : undefined;
}

function memberSuffix(): string {
  return ` :  ${logTail()}`;
}

/** Opens a link in another application; an address that cannot be opened is only logged. */
export async function openURI(address: string, launcher: LinkLauncher = linkLauncher()): Promise<void> {
  LoggerUtil.infoLog(`Attempting to open URI: ${linkForLog(address)}${memberSuffix()}`);
  const url = allowedLink(address);
  // A mail address opens without asking first: some phones answer no although a mail app would take it.
  if (url === undefined || (url.protocol !== 'mailto:' && !(await launcher.canOpen(url.href)))) {
    LoggerUtil.errorLog(`Could not launch ${linkForLog(address)}${memberSuffix()}`);
    console.log(`Could not launch ${linkForLog(address)}`);
    return;
  }
  await launcher.open(url.href);
}

/** Opens a link the platform's default way; false when it is refused, nothing can open it, or opening fails. */
export async function openExternally(
  address: string,
  launcher: LinkLauncher = linkLauncher(),
): Promise<boolean> {
  const url = allowedLink(address);
  if (url === undefined) return false;
  try {
    return (await launcher.canOpen(url.href)) && (await launcher.open(url.href));
  } catch {
    return false;
  }
}

/** Shows a web page in a browser view over the app; false when it is not a web page or does not open. */
export async function openInAppBrowser(
  address: string,
  browser: InAppBrowser = inAppBrowser(),
): Promise<boolean> {
  const url = allowedLink(address);
  if (url === undefined || !WEB_SCHEMES.has(url.protocol)) return false;
  try {
    return await browser.open(url.href);
  } catch {
    return false;
  }
}

/** A coordinate as it is written in addresses: the shortest form that reads back the same, "28.0" for 28. */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The three addresses of directions, in the order they are tried. */
export interface NavigationAddresses {
  readonly mapIntent: string;
  readonly googleMaps: string | undefined;
  readonly appleMaps: string | undefined;
}

/**
 * The addresses of directions to a place. The address, already encoded for a URL by the caller, goes in
 * unchanged; without one (or with an empty one) the coordinates take its place.
 */
export function navigationAddresses(
  latitude: number,
  longitude: number,
  address?: string,
): NavigationAddresses {
  const coordinates = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  const hasAddress = address !== undefined && address !== '';
  const place = hasAddress ? address : coordinates;
  const { googleMapsHost, appleMapsHost } = BUILD_SETTINGS;
  return {
    mapIntent: hasAddress ? `geo:0,0?q=${place}` : `geo:${coordinates}?q=${coordinates}`,
    googleMaps:
      googleMapsHost === '' ? undefined : `https://${googleMapsHost}/maps/search/?api=1&query=${place}`,
    appleMaps: appleMapsHost === '' ? undefined : `https://${appleMapsHost}/?q=${place}`,
  };
}

/** Opens directions in a map application, else in a browser; does nothing when none of them opens. */
export async function launchNavigation(
  latitude: number,
  longitude: number,
  { address }: { address?: string } = {},
  launcher: LinkLauncher = linkLauncher(),
): Promise<void> {
  LoggerUtil.infoLog(
    `Attempting to launch navigation: ${coordinateText(latitude)}, ${coordinateText(longitude)}, Address: ${address ?? 'null'}${memberSuffix()}`,
  );
  const { mapIntent, googleMaps, appleMaps } = navigationAddresses(latitude, longitude, address);
  for (const candidate of [mapIntent, googleMaps, appleMaps]) {
    if (candidate === undefined || allowedLink(candidate) === undefined) continue;
    if (await launcher.canOpen(candidate)) {
      await launcher.open(candidate);
      return;
    }
  }
}
