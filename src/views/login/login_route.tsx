import { noAnimationRoute, type PageRoute } from '../../utils/app_navigator';
import { LoginScreen } from './login_screen';

/** The first screen, and where an unknown route or the inactivity time-out leads. */
export const loginRoute = (): PageRoute => noAnimationRoute(() => <LoginScreen />);
