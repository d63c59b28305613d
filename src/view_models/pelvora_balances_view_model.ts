/*
 * Holds one balances model for its listeners and fetches it by product number through an
 * injectable service. A load awaits the service, stores a successful answer, notifies, and reports
 * by its boolean whether the answer was a success.
 */
import type { PelvoraBalancesModel } from '../models/pelvora_balances_model';
import { Success } from '../services/api_status';
import { PelvoraBalancesService } from '../services/pelvora_balances_service';
import { ChangeNotifier } from '../utils/change_notifier';

/** The product's balances loaded by the current entry; loading them is not user activity. */
export class PelvoraBalancesViewModel extends ChangeNotifier {
  #pelvoraBalances: PelvoraBalancesModel | null = null;

  constructor(
    private readonly service: Pick<
      typeof PelvoraBalancesService,
      'getPelvoraBalances'
    > = PelvoraBalancesService,
  ) {
    super();
  }

  get pelvoraBalances(): PelvoraBalancesModel | null {
    return this.#pelvoraBalances;
  }

  clear(): void {
    this.#pelvoraBalances = null;
    this.notifyListeners();
  }

  async getPelvoraBalances(productNumber: string): Promise<boolean> {
    this.notifyListeners();
    const result = await this.service.getPelvoraBalances(productNumber);
    // A failed load leaves the former balances readable, even those of another product number;
    // clear() is what drops them.
    if (result instanceof Success) this.#pelvoraBalances = result.response;
    this.notifyListeners();
    return result instanceof Success;
  }
}
