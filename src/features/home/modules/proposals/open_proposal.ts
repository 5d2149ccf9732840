import type { NavigatorKey } from '@/platform/navigation/navigator';

/** Opens a proposal's page on the root stack; identifiers travel as decimal text. */
export function openProposalPage(navigatorKey: NavigatorKey, route: '/proposal/detail' | '/chat', proposalId: number): void {
  void navigatorKey.navigator.pushNamed(route, { proposalId: String(proposalId) });
}
