import { ChangeNotifier } from '../utils/change_notifier';
import { openExternally } from '../utils/functions_util';

/**
 * A wellness journey run by outside suppliers: the address of its page, taken from the journey's build
 * setting, and the way out to it. Creating one starts loading the address, not awaited.
 */
export class JourneyViewModel extends ChangeNotifier {
  #url = '';

  constructor(
    private readonly setting: () => string,
    private readonly open: (address: string) => Promise<boolean> = openExternally,
  ) {
    super();
    void this.loadURL();
  }

  protected get url(): string {
    return this.#url;
  }

  /** Whether the journey's button has somewhere to go. */
  get hasURL(): boolean {
    return this.#url !== '';
  }

  /** Sets the address from the setting; always true, since nothing is asked of a server. */
  protected async loadURL(): Promise<boolean> {
    this.notifyListeners();
    this.#url = this.setting();
    this.notifyListeners();
    this.notifyListeners();
    return true;
  }

  /**
   * Opens the journey's page in the phone's browser; false when there is no address, it may not or cannot
   * be opened, or opening failed.
   */
  async launchURL(): Promise<boolean> {
    if (!this.hasURL) return false;
    return this.open(this.#url);
  }
}
