import { noAnimationRoute, type PageRoute, pageRoute } from '../../utils/app_navigator';

export interface HomeRouteOptions {
  /** Set only by the sign-in, when the member has terms documents to approve. */
  readonly hasUnapprovedTerms?: boolean;
  /** False for a shell that replaces the stack without a transition. */
  readonly animated?: boolean;
}

/**
 * A route of a new home shell. The shell's code is loaded here, apart from the login screen's, so that the
 * first screen stays small; a route is ready to push once this resolves.
 */
export async function homeRoute({
  hasUnapprovedTerms = false,
  animated = true,
}: HomeRouteOptions = {}): Promise<PageRoute> {
  const { HomeScreen } = await import('./home_screen');
  const route: PageRoute = (animated ? pageRoute : noAnimationRoute)(() => (
    <HomeScreen hasUnapprovedTerms={hasUnapprovedTerms} route={route} />
  ));
  return route;
}

/** Fetches the shell's code and its tabs' ahead of the first shell; a failure is left for homeRoute to meet. */
export async function prefetchHomeShell(): Promise<void> {
  try {
    await (await import('./home_screen')).prefetchTabs();
  } catch {
    // homeRoute loads the same code again and reports what fails.
  }
}
