/*
 * Builds the self-service entries from the feature switches and finds the signed-in person among
 * the dependants. The switches and actions are passed in, so the list can be built without the app
 * root, and nothing is opened until an entry's onTap is called. Titles and subtitles are
 * translated while the list is built, so they keep the language of that moment. ownDependantIndex
 * plays no part in the list; the page's Edit profile action calls it just before the editor is
 * opened.
 */
import { translate } from '../../lang/translations';
import { dependantNumberText, type MemberSummaryModel } from '../../models/member_summary_model';
import { MenuItemModel } from '../../models/menu_item_model';
import type { featureSwitches } from '../../settings/feature_switches';

/**
 * Picked from the type of the real switches, so a switch renamed or removed there stops compiling
 * here, while a test can pass a plain object with just these keys.
 */
export type SelfServiceSwitches = Readonly<
  Pick<
    typeof featureSwitches,
    | 'providerSearchEnabled'
    | 'savingRefundsEnabled'
    | 'confirmMedicineFormularyEnabled'
    | 'purchaseMedicineEnabled'
    | 'chatToADoctorEnabled'
    | 'claimsEnabled'
    | 'logQueryEnabled'
    | 'requestMembershipCardEnabled'
    | 'requestMembershipCertEnabled'
    | 'requestTaxCertEnabled'
  >
>;

/** What each entry of the self-service page does when tapped. */
export interface SelfServiceActions {
  /**
   * Like its neighbours it returns nothing, so the caller cannot tell when the work it starts has
   * finished or whether it failed.
   */
  readonly providerSearch: () => void;
  readonly savingsRefund: () => void;
  readonly medicineFormulary: () => void;
  readonly purchaseMedicine: () => void;
  readonly claimDocument: () => void;
  readonly logQuery: () => void;
  readonly newCard: () => void;
  readonly membershipCertificate: () => void;
  readonly taxCertificate: () => void;
  /**
   * The one action whose entry depends on no switch, so it has to work with all of them off.
   */
  readonly editProfile: () => void;
}

/**
 * An entry has either an image file from this folder or an icon, given as a name or as a code
 * number, but not both.
 */
const ICONS = 'lib/assets/common/icon/';

/** The page's entries for the switches as they stand, in display order; Edit profile is always there. */
export function selfServiceItems(
  switches: SelfServiceSwitches,
  actions: SelfServiceActions,
): MenuItemModel[] {
  // The plain function and not the hook, because this is no component and the page calls it from a
  // state initialiser, where hooks may not run.
  const tr = translate;
  const item = MenuItemModel.SelfServiceItem;
  // A switch that is off leaves false in its place, and the filter at the end drops those without
  // disturbing the order. With only claimsEnabled on, nine of the ten switched places hold false
  // and the result is the claim entry followed by Edit profile. The titles must differ from one
  // another, since the page uses them as list keys.
  return [
    switches.providerSearchEnabled &&
      item({
        title: tr('Network_Provider_Search'),
        subtitle: tr('Search_for_provider_within_your_area'),
        image: `${ICONS}provider_search_icon.png`,
        onTap: actions.providerSearch,
      }),
    switches.savingRefundsEnabled &&
      item({
        title: tr('Savings_Refund'),
        subtitle: tr('Refund_claim_copayments_and_shortfalls_from_your'),
        image: `${ICONS}savings_refund_icon.png`,
        onTap: actions.savingsRefund,
      }),
    switches.confirmMedicineFormularyEnabled &&
      item({
        title: tr('Confirm_medicine_formulary'),
        subtitle: tr('Look_up_a_formulary_drug_for_your_Scheme_managed_care_conditions'),
        icon: 'medical_services',
        onTap: actions.medicineFormulary,
      }),
    switches.purchaseMedicineEnabled &&
      item({
        title: tr('Purchase_medicine'),
        subtitle: tr('Receive_your_chronic_medication'),
        icon: 'medical_information',
        onTap: actions.purchaseMedicine,
      }),
    // Shown, but it does nothing yet.
    switches.chatToADoctorEnabled &&
      item({
        title: tr('Chat_to_a_doctor'),
        subtitle: tr('Request_a_call_and_one_of_our_Doctors_will_call_you'),
        icon: 'chat',
        onTap: () => undefined,
      }),
    switches.claimsEnabled &&
      item({
        title: tr('Submit_a_claim_document'),
        subtitle: tr('Submit_a_claim_document_using_your_camera'),
        image: `${ICONS}upload_icon.png`,
        onTap: actions.claimDocument,
      }),
    switches.logQueryEnabled &&
      item({
        title: tr('Log_Query'),
        subtitle: tr('Send_us_your_enquiry'),
        icon: 0xe927,
        onTap: actions.logQuery,
      }),
    switches.requestMembershipCardEnabled &&
      item({
        title: tr('Request_a_new_card'),
        subtitle: tr('Do_you_need_a_new_card'),
        image: `${ICONS}request_new_card_icon.png`,
        onTap: actions.newCard,
      }),
    switches.requestMembershipCertEnabled &&
      item({
        title: tr('Request_membership_Certificate'),
        subtitle: tr('Do_you_need_a_Membership_Certificate'),
        image: `${ICONS}request_membership_certificate_icon.png`,
        onTap: actions.membershipCertificate,
      }),
    switches.requestTaxCertEnabled &&
      item({
        title: tr('Tax_Certificate'),
        subtitle: tr('Do_you_need_a_tax_Certificate'),
        image: `${ICONS}request_tax_certificate_icon.png`,
        onTap: actions.taxCertificate,
      }),
    item({
      title: tr('Edit_Profile'),
      subtitle: tr('Edit_your_Profile_here'),
      image: `${ICONS}appbar_edit.png`,
      onTap: actions.editProfile,
    }),
  ].filter((entry) => entry !== false);
}

/**
 * The index of the signed-in person among the summary's dependants, which the contact editor edits: 0 without
 * a summary or dependant list, the matching position otherwise, and undefined (keep the index) when none matches.
 */
export function ownDependantIndex(
  summary: MemberSummaryModel | undefined,
  dependantCode: string,
): number | undefined {
  // The list is read as empty when the answer has none.
  if (summary === undefined || summary.dependants.length === 0) return 0;
  let found: number | undefined;
  // The loop goes on after a match, so the last of several equal numbers wins: numbers 0, 1, 1
  // with code '1' give index 2.
  summary.dependants.forEach((dependant, index) => {
    // The comparison is between texts and exact to the character: '2' and '02' are different
    // codes.
    if (dependantNumberText(dependant) === dependantCode) found = index;
  });
  return found;
}
