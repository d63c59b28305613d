/*
 * Draws the back of the member card from the scheme's contact list. The two exported components
 * only fix the orientation; BackFace does the drawing for both. It watches the member card view
 * model, lets cardBackLines pick the phones, the e-mail and the website, and turns each value into
 * a button that opens the matching link through openURI.
 */
import type { RefObject } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { assetUrl } from '../../utils/asset_url';
import { openURI } from '../../utils/functions_util';
import { cardBackLines, emailLink, phoneLabel, phoneLink, websiteLink } from './member_card_rules';

export const PORTRAIT_BACK_IMAGE = 'lib/assets/client_specific/member_card_portrait_back.png';
export const LANDSCAPE_BACK_IMAGE = 'lib/assets/client_specific/logo_back.png';

interface BackFaceProps {
  /**
   * Attached to the root element of the face, so the owner of the ref can reach the drawn card as
   * one DOM node.
   */
  readonly captureKey: RefObject<HTMLDivElement | null>;
}

function BackFace({ captureKey, isPortrait }: BackFaceProps & { readonly isPortrait: boolean }) {
  const viewModel = useWatch(useAppRoot().memberCardViewModel);
  // A contact list that has not arrived gives no phones and neither link, so the face then shows
  // little more than its picture.
  const { phones, email, website } = cardBackLines(viewModel.contactUsModel);
  // Height in pixels of one phone line. The dividing line is this times the number of phones:
  // three phones give 66 in portrait and 90 in landscape. It has to match the height of the text
  // rows, or the line ends short of them or runs past.
  const step = isPortrait ? 22 : 30;
  // Portrait keeps the link block even when it is empty; landscape draws it only when there is an
  // e-mail or a website.
  const isLinkBlockShown = isPortrait || email !== undefined || website !== undefined;
  return (
    <div
      ref={captureKey}
      className={`card-panel card-back ${isPortrait ? 'card-back-portrait' : 'card-back-landscape'}`}
      data-testid={isPortrait ? 'card-back-portrait' : 'card-back-landscape'}
    >
      <img
        className="card-back-image"
        src={assetUrl(isPortrait ? PORTRAIT_BACK_IMAGE : LANDSCAPE_BACK_IMAGE)}
        alt=""
      />
      {phones.length > 0 && (
        <div className="card-phone-block">
          <div className="card-phone-row">
            <div className="card-phone-column">
              {phones.map((method, index) => (
                <div key={index} className="card-phone-text">
                  {phoneLabel(method, isPortrait)}
                </div>
              ))}
            </div>
            <div className="card-phone-line" style={{ height: step * phones.length }} />
            <div className="card-phone-column">
              {phones.map((method, index) => (
                <button
                  key={index}
                  type="button"
                  className="card-phone-text card-tappable"
                  onClick={() => void openURI(phoneLink(method))}
                >
                  {method.value}
                </button>
              ))}
            </div>
          </div>
        </div>
      )}
      {isLinkBlockShown && (
        <div className="card-link-block">
          {email !== undefined && (
            <button
              type="button"
              className="card-link card-tappable"
              onClick={() => {
                // An address that is no plain e-mail address opens nothing.
                const link = emailLink(email);
                if (link !== undefined) void openURI(link);
              }}
            >
              {email.value}
            </button>
          )}
          {website !== undefined && (
            <button
              type="button"
              className="card-link card-tappable"
              onClick={() => void openURI(websiteLink(website))}
            >
              {website.value}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** The back in portrait: the scheme's phone numbers, e-mail and website over the card-back picture. */
export function MemberCardBackPortrait({ captureKey }: BackFaceProps) {
  return <BackFace captureKey={captureKey} isPortrait />;
}

/** The back in landscape. */
export function MemberCardBackLandscape({ captureKey }: BackFaceProps) {
  return <BackFace captureKey={captureKey} isPortrait={false} />;
}
