import type { NavigatorKey } from '@/platform/navigation/navigator';

/** Opens an enterprise's sale table on the root stack; a nameless enterprise gets an empty title. */
export function openSaleTable(navigatorKey: NavigatorKey, enterpriseId: number, enterpriseName: string | undefined): void {
  void navigatorKey.navigator.pushNamed('/enterprise/sale-table', { enterpriseId, enterpriseName: enterpriseName ?? '' });
}
