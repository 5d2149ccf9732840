import { RouteTable } from '@/platform/navigation/route_table';
import { ReportContainer } from '@/features/home/modules/dashboard/modules/reports';
import { lazyPage } from '@/platform/navigation/lazy_page';

const StoriesContainer = lazyPage(() => import('@/features/home/modules/dashboard/modules/stories'), 'StoriesContainer');
const AnnouncementsContainer = lazyPage(() => import('@/features/home/modules/dashboard/modules/announcements'), 'AnnouncementsContainer');

/** The dashboard's tab pages; they simply appear, with no transition of their own. */
export function DashboardPages(): RouteTable {
  return new RouteTable([
    ['/home/dashboard/reports', () => <ReportContainer />],
    ['/home/dashboard/stories', () => <StoriesContainer />],
    ['/home/dashboard/notification', () => <AnnouncementsContainer />],
  ]);
}
