import { type PageRoute, pageRoute } from '../../utils/app_navigator';
import type { UploadMode } from './submit_claim_document_actions';

/** A route of the claim-document screen in the mode; its code is loaded here, on first use. */
export async function submitClaimDocumentRoute(uploadMode: UploadMode): Promise<PageRoute> {
  const { SubmitClaimDocumentScreen } = await import('./submit_claim_document_screen');
  return pageRoute(() => <SubmitClaimDocumentScreen uploadMode={uploadMode} />);
}
