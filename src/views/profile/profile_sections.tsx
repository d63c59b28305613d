/*
 * Renders the collapsible policy, contact and bank sections of the selected family member. The
 * rules module decides which entries exist and what they hold; the components here translate the
 * labels and lay out the result. The parts share the same Section frame and Entry layout, and the
 * selected dependant comes in from the screen, so nothing here chooses the person.
 */
import { type ReactNode, useState } from 'react';

import { useAppRoot } from '../../app_root_context';
import { useTranslate } from '../../lang/use_translate';
import type { Dependant } from '../../models/member_summary_model';
import { configurationSettings } from '../../settings/configuration_settings';
import { logTail } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { navigateToEditProfile } from '../../utils/edit_profile_navigation_util';
import { LoggerUtil } from '../../utils/logger_util';
import type { MemberSummaryViewModel } from '../../view_models/member_summary_view_model';
import { addressLines, bankSection, contactEntries, policyEntries, type ProfileEntry } from './profile_rules';

/** An expandable section, collapsed at first, edged in the option colour. */
function Section({
  title,
  edge,
  children,
}: {
  readonly title: string;
  readonly edge: string;
  /**
   * The caller creates these elements even while the section is collapsed, but they are mounted
   * only when it is open.
   */
  readonly children: ReactNode;
}) {
  // Lives as long as the section stays mounted, so an open section stays open when another family
  // member is selected. The bank section is the exception: it unmounts for anyone but the main
  // member and comes back collapsed.
  const [isOpen, setOpen] = useState(false);
  return (
    <section className="profile-section" style={{ borderLeftColor: edge }}>
      <button
        type="button"
        className="profile-section-heading"
        aria-expanded={isOpen}
        onClick={() => setOpen(!isOpen)}
      >
        <span>{title}</span>
        <span aria-hidden="true">{isOpen ? '▴' : '▾'}</span>
      </button>
      {isOpen && <div className="profile-section-body">{children}</div>}
    </section>
  );
}

function Entry({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className="profile-entry">
      <div className="profile-entry-label">{label}</div>
      {children}
    </div>
  );
}

const Value = ({ text }: { readonly text: string }) => <div className="profile-entry-value">{text}</div>;

/**
 * The label serves as the React key as well as the translation key, so labels must be unique
 * within one list.
 */
function Entries({ entries }: { readonly entries: readonly ProfileEntry[] }) {
  const tr = useTranslate();
  return entries.map((entry) => (
    <Entry key={entry.label} label={tr(entry.label)}>
      <Value text={entry.value} />
    </Entry>
  ));
}

interface SectionProps {
  readonly viewModel: MemberSummaryViewModel;
  /**
   * Undefined when no family member is selected; the rules turn that into empty values or no
   * section.
   */
  readonly dependant: Dependant | undefined;
  readonly edge: string;
}

/**
 * The main member (type code "H") gets three entries here, option, premium and commencement date;
 * anyone else gets just the date.
 */
export function PolicyInformationSection({ viewModel, dependant, edge }: SectionProps) {
  const tr = useTranslate();
  return (
    <Section title={tr('Policy_Information')} edge={edge}>
      <Entries
        entries={policyEntries(viewModel.memberSummaryItem, dependant, configurationSettings.CURRENCY)}
      />
    </Section>
  );
}

/**
 * Addresses show one row per line that has text: a first line and a post code with nothing between
 * them give two rows. The rows are keyed by index because two address lines may hold the same
 * text.
 */
export function ContactDetailsSection({ dependant, edge }: SectionProps) {
  const tr = useTranslate();
  const root = useAppRoot();
  const edit = async (): Promise<void> => {
    // Not awaited, so opening the edit screen does not wait for the analytics call.
    void AnalyticsUtil.logScreenViewing('edit_contact_details', 'my_family');
    LoggerUtil.infoLog(`Loading EditProfileScreen:  ${logTail()}`);
    await navigateToEditProfile(root);
  };
  return (
    <Section title={tr('Contact_Details')} edge={edge}>
      <Entries entries={contactEntries(dependant)} />
      <Entry label={tr('Residential_Address')}>
        {addressLines(dependant?.physicalAddress).map((line, index) => (
          <Value key={index} text={line} />
        ))}
      </Entry>
      <Entry label={tr('Postal_Address')}>
        {addressLines(dependant?.postalAddress).map((line, index) => (
          <Value key={index} text={line} />
        ))}
      </Entry>
      <div className="profile-edit-row">
        <button type="button" className="profile-edit-button" onClick={() => void root.navigator.open(edit)}>
          {tr('Edit_Profile')}
        </button>
      </div>
    </Section>
  );
}

export function BankDetailsSection({ viewModel, dependant, edge }: SectionProps) {
  const tr = useTranslate();
  const accounts = bankSection(viewModel.bankDetail, dependant);
  // Must come after the hook above, since React needs the same hooks on every render. Undefined
  // hides the section, whereas an empty list, when accounts are held but none has a matching
  // usage, still shows the heading.
  if (accounts === undefined) return null;
  return (
    <Section title={tr('Bank_Details')} edge={edge}>
      {accounts.map((account) => (
        <Entry key={account.label} label={tr(account.label)}>
          <Value text={account.bank} />
          <Value text={account.accountNo} />
          <Value text={account.branchCode} />
        </Entry>
      ))}
      <div style={{ height: 15 }} />
    </Section>
  );
}
