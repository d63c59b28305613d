import { translate } from '../../lang/translations';
import { type ShareSheet, shareSheet } from '../../platform/share_sheet';
import { type ViewCapture, viewCapture } from '../../platform/view_capture';
import { logTail } from '../../settings/session_values';
import { errorText } from '../../utils/format_error';
import { LoggerUtil } from '../../utils/logger_util';

export const CARD_IMAGE_FILE = 'member_card.png';
export const CARD_PIXEL_RATIO = 3;

/** Where a face's whole card is drawn; empty while the face is not on screen. */
export interface CaptureKey {
  readonly name: string;
  readonly current: HTMLElement | null;
}

export interface CardShareDependencies {
  /** Runs the step once, right after the next frame has been drawn. */
  readonly afterNextFrame: (step: () => void) => void;
  readonly capture: () => ViewCapture;
  readonly sheet: () => ShareSheet;
  readonly showPopUp: (text: string) => void;
}

const DEFAULTS: CardShareDependencies = {
  afterNextFrame: (step) => requestAnimationFrame(() => setTimeout(step, 0)),
  capture: viewCapture,
  sheet: shareSheet,
  showPopUp: () => undefined,
};

/**
 * Draws the card of the key as a PNG, writes it to the cache folder as "member_card.png" and offers it to the
 * share sheet. Every way it ends calls `done`; a failure is logged and told with one pop-up. Never throws.
 */
export function captureAndShareCard(
  key: CaptureKey,
  done: () => void,
  dependencies: Partial<CardShareDependencies> = {},
): Promise<void> {
  const deps = { ...DEFAULTS, ...dependencies };
  const fail = (): void => {
    deps.showPopUp(translate('Failed_to_share_member_Please_try_again'));
    done();
  };
  LoggerUtil.infoLog(`Starting capture and share for member card:  ${logTail()}`);
  return new Promise<void>((resolve) => {
    const afterFrame = async (): Promise<void> => {
      try {
        const element = key.current;
        if (element === null) {
          LoggerUtil.errorLog(`Capture key ${key.name} has no view:  ${logTail()}`);
          throw new Error(`Capture key ${key.name} has no view`);
        }
        LoggerUtil.infoLog(`Capture key ${key.name} is valid, capturing image:  ${logTail()}`);
        const png = await deps.capture().capturePng(element, CARD_PIXEL_RATIO);
        if (png === undefined) {
          LoggerUtil.errorLog(`Capture failed, the image has no bytes:  ${logTail()}`);
          throw new Error('Failed to capture image.');
        }
        const sheet = deps.sheet();
        await sheet.cacheDirectory();
        const path = await sheet.write(CARD_IMAGE_FILE, png);
        await sheet.shareFile(path);
        LoggerUtil.infoLog(`Member card shared successfully:  ${logTail()}`);
        done();
      } catch (error) {
        LoggerUtil.errorLog(
          `Error in post-frame callback while sharing member card: ${errorText(error)}:  ${logTail()}`,
        );
        fail();
      }
      resolve();
    };
    try {
      deps.afterNextFrame(() => void afterFrame());
    } catch (error) {
      LoggerUtil.errorLog(`Error while sharing member card: ${errorText(error)}:  ${logTail()}`);
      fail();
      resolve();
    }
  });
}
