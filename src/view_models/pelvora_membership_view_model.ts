/*
 * Keeps the member summary of one product and tells listeners when it may have changed. The load
 * method asks the service, replaces the summary on success and returns whether that happened,
 * while clear() empties it without any request.
 */
import type { MemberSummaryModel } from '../models/member_summary_model';
import { Success } from '../services/api_status';
import { PelvoraMembershipService } from '../services/pelvora_membership_service';
import { ChangeNotifier } from '../utils/change_notifier';

/** The product's member summary loaded by the current entry; loading it is not user activity. */
export class PelvoraMembershipViewModel extends ChangeNotifier {
  #pelvoraMembership: MemberSummaryModel | null = null;

  constructor(
    private readonly service: Pick<
      typeof PelvoraMembershipService,
      'getPelvoraMembershipService'
    > = PelvoraMembershipService,
  ) {
    super();
  }

  get pelvoraMembership(): MemberSummaryModel | null {
    return this.#pelvoraMembership;
  }

  clear(): void {
    this.#pelvoraMembership = null;
    this.notifyListeners();
  }

  async getPelvoraMembership(productNumber: string): Promise<boolean> {
    this.notifyListeners();
    const result = await this.service.getPelvoraMembershipService(productNumber);
    // Stored before the notification below, so listeners that read the getter see the new summary;
    // after a failure they still see the previous one.
    if (result instanceof Success) this.#pelvoraMembership = result.response;
    this.notifyListeners();
    return result instanceof Success;
  }
}
