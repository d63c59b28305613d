import type { AppNavigator, PageRoute } from './app_navigator';

// The list and request screens of refunds on the stack: each may show a line that has since been refunded.
const refundRoutes = new WeakSet<PageRoute>();

/** Marks a route as one of the refund screens that a refund closes. */
export function refundScreenRoute(route: PageRoute): PageRoute {
  refundRoutes.add(route);
  return route;
}

/** Closes every refund screen on top of the stack, back to the screen the refunds were opened from. */
export function closeRefundScreens(navigator: Pick<AppNavigator, 'popUntil'>): Promise<void> {
  return navigator.popUntil((route) => !refundRoutes.has(route));
}
