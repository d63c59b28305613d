import { ChangeNotifier } from '../utils/change_notifier';

/** An observable object the app root offers beside the view models; it holds no data. */
export class MemberSummaryProvider extends ChangeNotifier {}
