import './widgets.css';

import type { CSSProperties, ReactNode } from 'react';

import { useTranslate } from '../lang/use_translate';
import { AppTheme, cssColor } from '../settings/app_theme';
import { SCHEME_WEB_PAGES } from '../settings/scheme_web_pages';
import { launchURL } from './footer';

const WAVE_COLOUR: number = AppTheme.screenBackgroundSecondary;
/** The share of the height, from the top, that the decoration leaves transparent. */
export const WAVE_TRANSPARENT_SHARE = 0.3;

/** The bottom decoration: the full width painted from 30 per cent of the height down, behind what it holds. */
export function WavePainter({ children }: { readonly children?: ReactNode }) {
  const stop = `${WAVE_TRANSPARENT_SHARE * 100}%`;
  const style: CSSProperties = {
    background: `linear-gradient(to bottom, transparent ${stop}, ${cssColor(WAVE_COLOUR)} ${stop})`,
  };
  return (
    <div className="wave-painter" style={style}>
      {children}
    </div>
  );
}

const footerColours = {
  '--powered-by-primary': cssColor(AppTheme.primary),
  '--powered-by-secondary': cssColor(AppTheme.secondary),
} as CSSProperties;

/** The powered-by footer: the product and its maker, and the scheme's privacy policy. */
export function Footer() {
  const tr = useTranslate();
  return (
    <div className="powered-by-footer" style={footerColours}>
      <p className="powered-by-text">
        Trelvon Care Suite (TCS) Mobile
        <br />
        {tr('Powered_by')} Zelto Solutions
      </p>
      <button
        type="button"
        className="powered-by-privacy"
        onClick={() => void launchURL(SCHEME_WEB_PAGES.PRIVACY_POLICY_URL)}
      >
        {tr('Privacy_Policy')}
      </button>
    </div>
  );
}
