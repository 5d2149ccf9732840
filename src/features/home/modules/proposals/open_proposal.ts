import type { NavigatorKey } from '@/platform/navigation/navigator';

/** Opens a proposal's page on the root stack; identifiers travel as decimal text. Settles when the page is left. */
export async function openProposalPage(navigatorKey: NavigatorKey, route: '/proposal/detail' | '/chat', proposalId: number): Promise<void> {
  await navigatorKey.navigator.pushNamed(route, { proposalId: String(proposalId) });
}
