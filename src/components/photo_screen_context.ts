import type { PhotoScreenContext } from '../view_models/member_summary_view_model';
import { AppLoading } from './app_loading';
import { NotificationPopUp } from './notification_pop_up';

/** The photo helpers' loading overlay and pop-up: the app's own. */
export const appPhotoScreenContext: PhotoScreenContext = {
  showLoading: () => AppLoading.show(),
  hideLoading: () => AppLoading.hide(),
  showPopUp: (text) => NotificationPopUp.show(text),
};
