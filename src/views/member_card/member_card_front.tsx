/*
 * Draws the front of the member card in its two orientations, both from the member summary and the
 * savings summary. Portrait stacks a block of details over one multi-line row per dependant;
 * landscape puts the details over a table whose columns come from the configuration. Both treat a
 * missing summary as empty texts and no dependants, so the card can be drawn before the data is
 * there. A tap on a dependant goes to the caller through onRowSelected, and a tap on the savings
 * line opens benefits and savings. The texts, dates and colours are worked out by the card rules,
 * so these components mostly do layout.
 */
import type { RefObject } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { useTranslate } from '../../lang/use_translate';
import { type Dependant, dependantNumberText } from '../../models/member_summary_model';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { configurationSettings } from '../../settings/configuration_settings';
import { featureSwitches } from '../../settings/feature_switches';
import { assetUrl } from '../../utils/asset_url';
import { dayMonthYear } from '../../utils/dates';
import type { MemberCardViewModel } from '../../view_models/member_card_view_model';
import { initializeAndNavigateToBenefitsAndSavings } from '../home/feature_entries';
import {
  availableSavingsText,
  cardDate,
  landscapeColumns,
  landscapeHeaderTexts,
  paddedDependantNumber,
  statusColor,
  toSentenceCase,
} from './member_card_rules';

export const CARD_LOGO = 'lib/assets/login/client_logo.png';
/**
 * The landscape footer adds the current year to this name; the portrait footer shows it as it is.
 */
const SCHEME_NAME = 'Veloran Medical Scheme';
const LEGAL_TEXT =
  'Veloran is a registered medical scheme (Reg.no. 4817) and an Authorised Financial Services Provider (FSP no.70316).';

export interface FrontFaceProps {
  readonly captureKey: RefObject<HTMLDivElement | null>;
  /**
   * True while the face is drawn for sharing: the savings line is left out, and the landscape
   * footer, if switched on, gains the date shared.
   */
  readonly isSharing: boolean;
  /** Opens the row sheet of the dependant. */
  readonly onRowSelected: (firstName: string, dependantNumber: string) => void;
}

/**
 * Worked out once, when the module loads, and used as the default value colour by DetailRow and
 * LabelledValue.
 */
const primary = cssColor(AppTheme.primary);
const secondary = cssColor(AppTheme.secondary);

/** The savings line's text, when the line is drawn at all. */
function useSavingsText(isSharing: boolean): string | undefined {
  // The hook has to stay above the early return: React needs the same hooks in the same order on
  // each render, and isSharing can change between renders.
  const savings = useWatch(useAppRoot().savingsSummaryViewModel);
  if (!featureSwitches.savingsEnabled || isSharing) return undefined;
  // This can be undefined too, when the summary has no savings account. An account without an
  // amount still gives a line, showing zero, so callers must test for undefined and not for a zero
  // amount.
  return availableSavingsText(savings.savingsSummary, configurationSettings.CURRENCY);
}

/**
 * One line of the details block: a label of fixed width, then its value. Rows in the same column
 * are given the same labelWidth so that their values start at the same place; a new row should
 * take the width of its neighbours.
 */
function DetailRow({
  label,
  value,
  colour = primary,
  labelWidth,
  onTap,
}: {
  readonly label: string;
  readonly value: string;
  readonly colour?: string;
  readonly labelWidth: number;
  /**
   * Decides the element as well as the action: with it the row is a real button, which can take
   * keyboard focus; without it the row is a plain div.
   */
  readonly onTap?: () => void;
}) {
  const content = (
    <>
      <span className="card-label" style={{ width: labelWidth }}>
        {label}
      </span>
      <span className="card-value" style={{ color: colour }}>
        {value}
      </span>
    </>
  );
  // Both branches wrap the same content, so a tappable row and a plain one differ only in their
  // outer element.
  if (onTap === undefined) return <div className="card-detail-row">{content}</div>;
  return (
    <button type="button" className="card-detail-row card-tappable" onClick={onTap}>
      {content}
    </button>
  );
}

/** The front in portrait: the member's details over one row per dependant. */
export function MemberCardFrontPortrait({
  viewModel,
  captureKey,
  isSharing,
  onRowSelected,
}: FrontFaceProps & { readonly viewModel: MemberCardViewModel }) {
  const tr = useTranslate();
  const root = useAppRoot();
  const savingsText = useSavingsText(isSharing);
  // Portrait gets the view model as a prop and does not watch it here, unlike landscape. The
  // parent has to watch it and render this face again when the summary changes.
  const summary = viewModel.memberSummary;
  // The empty list also covers the surname above the rows: it is read from the first dependant, so
  // without dependants it is blank even if the member number is known.
  const dependants = summary?.dependants ?? [];
  const optionName = summary?.membership?.productName ?? '';
  // The colour is looked up from the status as stored, before toSentenceCase changes it for
  // display. The lookup is case-sensitive, so passing the displayed text would lose the match and
  // give the fallback colour.
  const memberStatusColour = cssColor(statusColor(summary?.status));
  return (
    <div ref={captureKey} className="card-panel card-front card-portrait" data-testid="card-front-portrait">
      <div className="card-top-row">
        <img className="card-logo-portrait" src={assetUrl(CARD_LOGO)} alt="" />
        <div className="card-details">
          <DetailRow labelWidth={110} label={tr('Member_Number')} value={summary?.memberNumber ?? ''} />
          <DetailRow labelWidth={110} label={tr('Surname')} value={dependants[0]?.surname ?? ''} />
          <DetailRow
            labelWidth={110}
            label="Option"
            value={optionName}
            colour={cssColor(AppTheme.getPolicyOptionColor(optionName))}
          />
          <DetailRow
            labelWidth={110}
            label={tr('Status')}
            value={toSentenceCase(summary?.status ?? '')}
            colour={memberStatusColour}
          />
          {savingsText !== undefined && (
            <DetailRow
              labelWidth={110}
              label={tr('Available_Savings')}
              value={savingsText}
              onTap={() => void root.navigator.open(() => initializeAndNavigateToBenefitsAndSavings(root))}
            />
          )}
        </div>
      </div>
      <div className="card-line-2" />
      <div className="card-dependants" role="list">
        {dependants.map((dependant, index) => (
          <div key={index} role="listitem">
            <button
              type="button"
              className="card-dependant-row"
              onClick={() => onRowSelected(dependant.firstName, dependantNumberText(dependant))}
            >
              <div>
                <span className="card-dependant-number" style={{ color: secondary }}>
                  {`${paddedDependantNumber(dependant)} `}
                </span>
                <span className="card-dependant-name" style={{ color: secondary }}>
                  {`${dependant.firstName} ${dependant.surname}`}
                </span>
              </div>
              <div className="card-two-columns">
                <LabelledValue label={tr('ID_Number')} value={dependant.idNumber} />
                <LabelledValue label={tr('Joined_Date')} value={cardDate(dependant.joinDate)} />
              </div>
              <div className="card-two-columns">
                <LabelledValue
                  label={tr('Info')}
                  value={toSentenceCase(dependant.status)}
                  colour={memberStatusColour}
                />
                <LabelledValue label="Benefit date" value={cardDate(dependant.benefitStartDate)} />
              </div>
              <div className="card-line-1" />
            </button>
          </div>
        ))}
      </div>
      {featureSwitches.footerEnabled && (
        <div className="card-footer-portrait">
          <div className="card-footer-name">{SCHEME_NAME}</div>
          <div className="card-footer-legal">{LEGAL_TEXT}</div>
        </div>
      )}
    </div>
  );
}

/**
 * Sets a small label above its value, where DetailRow sets them side by side. The portrait rows
 * pair two of these per line.
 */
function LabelledValue({
  label,
  value,
  colour = primary,
}: {
  readonly label: string;
  readonly value: string;
  readonly colour?: string;
}) {
  return (
    <div className="card-labelled">
      <div className="card-small-label">{label}</div>
      <div className="card-small-value" style={{ color: colour }}>
        {value}
      </div>
    </div>
  );
}

/** The front in landscape: the member's details over a table of the configured columns. */
export function MemberCardFrontLandscape({ captureKey, isSharing, onRowSelected }: FrontFaceProps) {
  const tr = useTranslate();
  const root = useAppRoot();
  // Landscape watches the view model itself, so its caller passes no model and the face follows
  // changes on its own.
  const viewModel = useWatch(root.memberCardViewModel);
  const savingsText = useSavingsText(isSharing);
  const summary = viewModel.memberSummary;
  const dependants: readonly Dependant[] = summary?.dependants ?? [];
  // The surname, member number and status come from one rule, which leaves all three blank when
  // there is no dependant, so this header can be empty while the portrait one still shows a member
  // number.
  const header = landscapeHeaderTexts(summary);
  const optionName = summary?.membership?.productName ?? '';
  // The columns keep the table's own order, whatever order the setting names them in. Header and
  // body cells both use a column's share as their flex value, which keeps them aligned:
  // 'info,dependants' gives dependants 4 and info 2, so two thirds and one third of the width. A
  // setting that names no known column leaves the header and the rows empty.
  const columns = landscapeColumns(configurationSettings.MEMBER_CARD_LANDSCAPE_FIELDS);
  // Read once for two places that must agree: the table ends 40 pixels above the bottom when the
  // footer is drawn, and at the bottom when it is not.
  const isFooterOn = featureSwitches.footerEnabled;
  // Taken anew on each render and used for both the footer's year and the shared date, so the two
  // cannot fall on different sides of midnight. The shared date is therefore the day this face was
  // last drawn.
  const now = new Date();
  return (
    <div ref={captureKey} className="card-panel card-front card-landscape" data-testid="card-front-landscape">
      <div className="card-landscape-header">
        <img className="card-logo-landscape" src={assetUrl(CARD_LOGO)} alt="" width={65} height={65} />
        <div className="card-landscape-columns">
          <div>
            <DetailRow labelWidth={100} label={tr('Surname')} value={header.surname} />
            <DetailRow labelWidth={100} label={tr('Member_Number')} value={header.memberNumber} />
            <DetailRow
              labelWidth={100}
              label="Option"
              value={optionName}
              colour={cssColor(AppTheme.getPolicyOptionColor(optionName))}
            />
          </div>
          <div>
            <DetailRow
              labelWidth={125}
              label={tr('Status')}
              value={header.status}
              colour={cssColor(statusColor(summary?.status))}
            />
            {savingsText !== undefined && (
              <DetailRow
                labelWidth={125}
                label={tr('Available_Savings')}
                value={savingsText}
                onTap={() => void root.navigator.open(() => initializeAndNavigateToBenefitsAndSavings(root))}
              />
            )}
          </div>
        </div>
      </div>
      <div className="card-line-2" />
      <div className="card-table" style={{ bottom: isFooterOn ? 40 : 0 }}>
        <div className="card-table-row card-table-header" role="row">
          {columns.map((column) => (
            <div key={column.token} role="columnheader" style={{ flex: column.share }}>
              {column.isTranslated ? tr(column.header) : column.header}
            </div>
          ))}
        </div>
        <div className="card-table-body" role="list">
          {dependants.map((dependant, index) => (
            <div key={index} role="listitem">
              <button
                type="button"
                className="card-table-row"
                onClick={() => onRowSelected(dependant.firstName, dependantNumberText(dependant))}
              >
                {columns.map((column) => (
                  <div key={column.token} style={{ flex: column.share }}>
                    {column.cell(dependant)}
                  </div>
                ))}
              </button>
            </div>
          ))}
        </div>
      </div>
      {isFooterOn && (
        <div className="card-footer-landscape">
          <div className="card-footer-name">{`${SCHEME_NAME} ${now.getFullYear()}`}</div>
          <div className="card-footer-spread">
            <span className="card-footer-legal">{LEGAL_TEXT}</span>
            {isSharing && <span className="card-footer-shared">{`Date Shared: ${dayMonthYear(now)}`}</span>}
          </div>
        </div>
      )}
    </div>
  );
}
