import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { AnnouncementsCubit } from './cubit/announcements_cubit';
import { AnnouncementsView } from './announcements_view';

/** The "Notificações" tab: made anew, with a fresh load, on every visit. */
export function AnnouncementsContainer() {
  const cubit = useOwnedCubit(
    () => new AnnouncementsCubit(),
    (c) => void c.getAnnouncements(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <AnnouncementsView />
    </CubitProvider>
  );
}
