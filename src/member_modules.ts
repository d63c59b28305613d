// The classes of the app root's objects that the login screen does not need. They load with the bootstrap,
// a consent request's screen or the first feature that needs them, apart from the login screen's code.

export { MemberSummaryProvider } from './components/member_summary_provider';
export { ConfigurationProvider } from './settings/configuration_provider';
export { PendingVerificationUtil } from './utils/pending_verification_util';
export { AuthorisationsViewModel } from './view_models/authorisations_view_model';
export { BenefitsViewModel } from './view_models/benefits_view_model';
export { ClaimDetailViewModel } from './view_models/claim_detail_view_model';
export { ClaimViewModel } from './view_models/claim_view_model';
export { ContactUsViewModel } from './view_models/contact_us_view_model';
export { DocumentLibraryViewModel } from './view_models/document_library_view_model';
export { DocumentReviewViewModel } from './view_models/document_review_view_model';
export { DocumentVaultViewModel } from './view_models/document_vault_view_model';
export { ExclusionsViewModel } from './view_models/exclusions_view_model';
export { FeedViewModel } from './view_models/feed_view_model';
export { HomeViewModel } from './view_models/home_view_model';
export { MemberCardViewModel } from './view_models/member_card_view_model';
export { MemberSummaryViewModel } from './view_models/member_summary_view_model';
export { PelvoraBalancesViewModel } from './view_models/pelvora_balances_view_model';
export { PelvoraMembershipViewModel } from './view_models/pelvora_membership_view_model';
export { SavingRefundViewModel } from './view_models/saving_refund_view_model';
export { SavingsSummaryViewModel } from './view_models/savings_summary_view_model';
export { SubmitDocumentViewModel } from './view_models/submit_document_view_model';
export { TakePhotoViewModel } from './view_models/take_photo_view_model';
export { TariffCalculatorViewModel } from './view_models/tariff_calculator_view_model';
export { UnapprovedDocumentViewModel } from './view_models/unapproved_document_view_model';
export { VerificationViewModel } from './view_models/verification_view_model';
